/*
 * Checks that FirstScreen's promise stays open until the navigation has ended, both routed pages
 * have sent their enter event, and the toolkit part in each has rendered. No outlet is created
 * here, so the page elements are made by hand and matched to the routes by the components'
 * selectors. The test brings these about one at a time and reads path after each.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterOutlet } from '@angular/router';
import { FirstScreen, provideFirstScreen } from './first-screen';

@Component({ selector: 'app-frame', template: '<router-outlet />', imports: [RouterOutlet] })
class Frame {}

@Component({ selector: 'app-inner', template: '' })
class Inner {}

/** What the toolkit's outlet sends a page once it has entered: no bubbling. */
function enter(page: Element): void {
  page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
}

/** A page element, with a toolkit component in it that renders once `render` is called. */
function pageOf(name: string) {
  const page = document.body.appendChild(document.createElement(name));
  let render!: () => void;
  const rendered = new Promise<void>((done) => (render = done));
  const part = page.appendChild(document.createElement('x-part'));
  // Having this method is what makes the watcher count the element as the toolkit's.
  Object.assign(part, { componentOnReady: () => rendered });
  return { page, render };
}

describe('the first screen', () => {
  afterEach(() => document.querySelectorAll('app-frame, app-inner').forEach((el) => el.remove()));

  it('is shown at the path redirected to, once every routed page has entered and rendered', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'frame/inner', pathMatch: 'full' },
          { path: 'frame', component: Frame, children: [{ path: 'inner', component: Inner }] },
        ]),
        provideFirstScreen(),
      ],
    });
    // Builds the module and so the watcher before navigating, since router events are not replayed
    // to late subscribers.
    const screen = TestBed.inject(FirstScreen);
    let path: string | undefined;
    void screen.shown.then((shown) => (path = shown));
    // A timer runs after pending promise callbacks, so a resolved promise would have set path by
    // then.
    const settle = () => new Promise((done) => setTimeout(done));

    await TestBed.inject(Router).navigateByUrl('/');
    const frame = pageOf('app-frame');
    const inner = pageOf('app-inner');
    frame.render();
    enter(frame.page);
    await settle();
    expect(path).toBeUndefined();

    enter(inner.page);
    await settle();
    expect(path).toBeUndefined();

    inner.render();
    await settle();
    expect(path).toBe('/frame/inner');
  });
});
