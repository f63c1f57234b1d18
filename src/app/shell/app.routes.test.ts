import { createNgModule, EnvironmentInjector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  ROUTES,
  type Routes,
} from '@angular/router';
import { SCREENS } from '../../../scripts/screens.mjs';
import { AddPostPage } from '../account/add-post/add-post.page';
import { LoginPage } from '../account/login/login.page';
import { PackagesPage } from '../account/packages/packages.page';
import { SignupPage } from '../account/signup/signup.page';
import { Tab4Page } from '../account/tab4/tab4.page';
import { LikeProfilesPage } from '../discovery/like-profiles/like-profiles.page';
import { Tab2Page } from '../discovery/tab2/tab2.page';
import { Tab5Page } from '../discovery/tab5/tab5.page';
import { UserProfilePage } from '../discovery/user-profile/user-profile.page';
import { ChatPage } from '../messaging/chat/chat.page';
import { Tab1Page } from '../messaging/tab1/tab1.page';
import { Tab3Page } from '../messaging/tab3/tab3.page';
import { routes } from './app.routes';
import { TabsPage } from './tabs/tabs.page';

function componentChain(snapshot: ActivatedRouteSnapshot): Type<unknown>[] {
  const own = snapshot.component ? [snapshot.component] : [];
  return [...own, ...snapshot.children.flatMap(componentChain)];
}

const cases: { path: string; url: string; shows: Type<unknown>[] }[] = [
  { path: '/', url: '/login', shows: [LoginPage] },
  { path: '/login', url: '/login', shows: [LoginPage] },
  { path: '/signup', url: '/signup', shows: [SignupPage] },
  { path: '/tabs', url: '/tabs/tab1', shows: [TabsPage, Tab1Page] },
  { path: '/tabs/tab1', url: '/tabs/tab1', shows: [TabsPage, Tab1Page] },
  { path: '/tabs/tab2', url: '/tabs/tab2', shows: [TabsPage, Tab2Page] },
  { path: '/tabs/tab3', url: '/tabs/tab3', shows: [TabsPage, Tab3Page] },
  { path: '/tabs/tab4', url: '/tabs/tab4', shows: [TabsPage, Tab4Page] },
  { path: '/tabs/tab5', url: '/tabs/tab5', shows: [TabsPage, Tab5Page] },
  { path: '/chat', url: '/chat', shows: [ChatPage] },
  { path: '/user-profile', url: '/user-profile', shows: [UserProfilePage] },
  { path: '/like-profiles', url: '/like-profiles', shows: [LikeProfilesPage] },
  { path: '/packages', url: '/packages', shows: [PackagesPage] },
  { path: '/add-post', url: '/add-post', shows: [AddPostPage] },
  { path: '/no-such-screen', url: '/login', shows: [LoginPage] },
  { path: '/tabs/tab9', url: '/login', shows: [LoginPage] },
];

describe('route table', () => {
  it.each(cases)('$path shows $url', async ({ path, url, shows }) => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);

    await router.navigateByUrl(path);

    expect(router.url).toBe(url);
    expect(componentChain(router.routerState.snapshot.root)).toEqual(shows);
  });
});

/**
 * Every path the table answers with a screen, lazy children too, loaded as the router loads
 * them: a lazy module's routes are what it provides under ROUTES. Wildcards and parameters name
 * no path of their own.
 */
async function pathsOf(
  routes: Routes,
  injector: EnvironmentInjector,
  parent = '',
): Promise<string[]> {
  const paths: string[] = [];
  for (const route of routes) {
    if (route.path === undefined || /[*:]/.test(route.path)) continue;
    const path = [parent, route.path].filter(Boolean).join('/');
    paths.push(`/${path}`);
    let children = route.children ?? [];
    if (route.loadChildren) {
      const loaded = (await route.loadChildren()) as Type<unknown> | Routes;
      children = Array.isArray(loaded)
        ? loaded
        : createNgModule(loaded, injector).injector.get(ROUTES).flat();
    }
    paths.push(...(await pathsOf(children, injector, path)));
  }
  return [...new Set(paths)];
}

describe('the screens every test and tool opens (scripts/screens.mjs)', () => {
  it('are the paths of the route table, no more and no fewer', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const routed = await pathsOf(routes, TestBed.inject(EnvironmentInjector));
    const listed = SCREENS.map((screen) => screen.path);
    expect({
      'routed, not in scripts/screens.mjs': routed.filter((path) => !listed.includes(path)),
      'in scripts/screens.mjs, not routed': listed.filter((path) => !routed.includes(path)),
    }).toEqual({
      'routed, not in scripts/screens.mjs': [],
      'in scripts/screens.mjs, not routed': [],
    });
  });
});
