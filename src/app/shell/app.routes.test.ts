import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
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
