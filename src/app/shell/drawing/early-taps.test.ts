import { appPath, DRAWING_ID, DRAWN_PATH_ATTRIBUTE, LATER_ID, TAPPED_ATTRIBUTE } from './drawing';
import { holdTaps } from './early-taps';

const here = () => appPath(location.pathname, document.baseURI);
const CHUNK = 'data:text/javascript,';
const asked = () => document.head.querySelector(`link[href="${CHUNK}"]`);

/** A drawn page's parts: the host with its shadow root (unless `attached` is false) and what it holds back. */
function drawnPage({ path = here(), attached = true } = {}) {
  document.documentElement.setAttribute(DRAWN_PATH_ATTRIBUTE, path);
  const host = document.body.appendChild(document.createElement('div'));
  host.id = DRAWING_ID;
  const buttons: HTMLButtonElement[] = [];
  if (attached) {
    const root = host.attachShadow({ mode: 'open' });
    for (let i = 0; i < 2; i++) buttons.push(root.appendChild(document.createElement('button')));
  }
  const later = document.head.appendChild(document.createElement('template'));
  later.id = LATER_ID;
  const chunk = later.content.appendChild(document.createElement('link'));
  chunk.rel = 'modulepreload';
  chunk.href = CHUNK;
  return { host, buttons, later };
}

describe('holdTaps', () => {
  afterEach(() => {
    document.getElementById(DRAWING_ID)?.remove();
    document.getElementById(LATER_ID)?.remove();
    asked()?.remove();
    document.documentElement.removeAttribute(DRAWN_PATH_ATTRIBUTE);
  });

  it('drops at once a drawing made for another path, and asks for nothing of it', () => {
    const { host } = drawnPage({ path: '/another' });
    holdTaps(document);
    expect(host.isConnected).toBe(false);
    expect(asked()).toBeNull();
  });

  it('drops a drawing whose shadow root was not attached, and asks for the path’s chunks', () => {
    const { host } = drawnPage({ attached: false });
    holdTaps(document);
    expect(host.isConnected).toBe(false);
    expect(asked()).not.toBeNull();
  });

  it('keeps a tap on the drawing from acting, and marks where the last one landed', () => {
    const { buttons } = drawnPage();
    holdTaps(document);
    const outside = document.body.appendChild(document.createElement('button'));
    const acted: boolean[] = [];
    const listen = (event: Event) => acted.push(!event.defaultPrevented);
    document.addEventListener('click', listen);
    buttons[0].click();
    buttons[1].click();
    outside.click();
    document.removeEventListener('click', listen);
    outside.remove();
    expect(acted).toEqual([false, false, true]);
    expect(buttons.map((button) => button.hasAttribute(TAPPED_ATTRIBUTE))).toEqual([false, true]);
    expect(asked()).not.toBeNull();
  });
});
