import { counterparts, drawnElements } from './drawing';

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

/** The live counterpart `counterparts` finds for one drawn element. */
function counterpartOf(drawn: Element, live: Element, element: Element): Element | null {
  const elements = drawnElements(drawn);
  const i = elements.findIndex((one) => one.element === element);
  expect(i).toBeGreaterThanOrEqual(0);
  return counterparts(elements, live)[i];
}

describe('the live counterparts of a drawn screen', () => {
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
  ])('include that of $what', ({ pick }) => {
    const [drawn, live] = [drawnTree(), liveTree()];
    expect(counterpartOf(drawn, live, pick(drawn))).toBe(pick(live));
  });

  it('lack one where the live tree differs, and all below it', () => {
    const drawn = drawnTree();
    const live = liveTree();
    live.querySelector('img')!.replaceWith(document.createElement('picture'));
    expect(counterpartOf(drawn, live, drawn.querySelector('img')!)).toBeNull();
    live.firstElementChild!.shadowRoot!.lastElementChild!.remove();
    const inShadow = drawn.firstElementChild!.shadowRoot!.querySelector('a')!;
    expect(counterpartOf(drawn, live, inShadow)).toBeNull();
  });

  it('go on past a drawn element without one', () => {
    const drawn = drawnElements(drawnTree());
    const live = liveTree();
    live.firstElementChild!.shadowRoot!.lastElementChild!.remove();
    const found = counterparts(drawn, live);
    expect(found).toHaveLength(drawn.length);
    expect(found).toContain(null);
  });

  it("leave the drawing's own styles out", () => {
    const elements = drawnElements(drawnTree()).map(({ element }) => element.localName);
    expect(elements).not.toContain('style');
    expect(elements).toHaveLength(6);
  });
});
