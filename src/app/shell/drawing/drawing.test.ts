import { appPath, follow, pathBetween } from './drawing';

/** A drawn tree: a shadow root that starts with the drawing's own styles, as the build writes. */
function drawnTree(): Element {
  const top = document.createElement('d-app-root');
  const bar = top.appendChild(document.createElement('d-ion-tab-bar'));
  const shadow = bar.attachShadow({ mode: 'open' });
  shadow.append(document.createElement('style'), document.createElement('div'));
  shadow.lastElementChild!.append(document.createElement('span'), document.createElement('a'));
  bar.append(document.createElement('d-ion-tab-button'), document.createElement('img'));
  return top;
}

/** The live tree of the same screen: its shadow root has no <style>, and a comment here and there. */
function liveTree(): Element {
  const top = document.createElement('app-root');
  const bar = top.appendChild(document.createElement('ion-tab-bar'));
  const shadow = bar.attachShadow({ mode: 'open' });
  shadow.append(document.createComment('container'), document.createElement('div'));
  shadow.lastElementChild!.append(document.createElement('span'), document.createElement('a'));
  bar.append(document.createElement('ion-tab-button'), document.createElement('img'));
  return top;
}

describe('the way between a drawn element and its live one', () => {
  it.each([
    { what: 'a child of a renamed element', pick: (top: Element) => top.querySelector('img')! },
    {
      what: 'an element in a shadow root',
      pick: (top: Element) => top.firstElementChild!.shadowRoot!.querySelector('a')!,
    },
    {
      what: 'a renamed element',
      pick: (top: Element) => top.firstElementChild!.firstElementChild!,
    },
  ])('leads to the live counterpart of $what', ({ pick }) => {
    const [drawn, live] = [drawnTree(), liveTree()];
    const steps = pathBetween(drawn, pick(drawn))!;
    expect(follow(live, steps)).toBe(pick(live));
  });

  it('ends where the live tree differs', () => {
    const drawn = drawnTree();
    const live = liveTree();
    live.querySelector('img')!.replaceWith(document.createElement('picture'));
    expect(follow(live, pathBetween(drawn, drawn.querySelector('img')!)!)).toBeNull();
    live.firstElementChild!.shadowRoot!.lastElementChild!.remove();
    const inShadow = drawn.firstElementChild!.shadowRoot!.querySelector('a')!;
    expect(follow(live, pathBetween(drawn, inShadow)!)).toBeNull();
  });

  it('is no way from outside the drawn tree', () => {
    expect(pathBetween(drawnTree(), document.createElement('p'))).toBeNull();
  });
});

describe('appPath', () => {
  it.each([
    { pathname: '/', base: 'https://x.test/', path: '/' },
    { pathname: '/tabs/tab2', base: 'https://x.test/', path: '/tabs/tab2' },
    { pathname: '/tabs/tab2/', base: 'https://x.test/', path: '/tabs/tab2' },
    { pathname: '/app/chat', base: 'https://x.test/app/', path: '/chat' },
    { pathname: '/app/', base: 'https://x.test/app/', path: '/' },
  ])('reads $pathname below $base as $path', ({ pathname, base, path }) => {
    expect(appPath(pathname, base)).toBe(path);
  });
});
