import { appPath, DRAWING_ID, DRAWN_PATH_ATTRIBUTE, TAPPED_ATTRIBUTE } from './drawing';
import { TAKE_OVER_MARK, takeOverFromDrawing } from './take-over';

const SCREEN = (prefix: string, buttonWidth: number) => `
  <${prefix}app-root style="display: block">
    <${prefix}x-list style="display: block; height: 100px; overflow: auto">
      <div style="height: 400px">
        <input style="all: initial; display: block; width: 100px; height: 20px" />
        <button style="all: initial; display: block; width: ${buttonWidth}px; height: 20px">Tap</button>
      </div>
    </${prefix}x-list>
  </${prefix}app-root>`;

/**
 * A page with its drawing over the live app, both at the top left of the screen; the fields are
 * bare, as the test page's own styles reach the live one alone.
 */
function page({ attached = true, liveButtonWidth = 100 } = {}) {
  document.documentElement.setAttribute(
    DRAWN_PATH_ATTRIBUTE,
    appPath(location.pathname, document.baseURI),
  );
  const host = document.body.appendChild(document.createElement('div'));
  host.id = DRAWING_ID;
  host.style.cssText = 'position: fixed; inset: 0; background: white; z-index: 1';
  if (attached) host.attachShadow({ mode: 'open' }).setHTMLUnsafe(SCREEN('d-', 100));
  const holder = document.body.appendChild(document.createElement('div'));
  holder.style.cssText = 'position: fixed; inset: 0';
  holder.setHTMLUnsafe(SCREEN('', liveButtonWidth));
  const live = holder.querySelector('app-root')!;
  const drawn = host.shadowRoot;
  return { host, holder, live, drawn };
}

const frames = (n: number) =>
  new Promise<void>((done) => {
    const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : done());
    next(n);
  });

describe('takeOverFromDrawing', () => {
  afterEach(() => {
    document.getElementById(DRAWING_ID)?.remove();
    document.querySelector('app-root')?.parentElement?.remove();
    document.documentElement.removeAttribute(DRAWN_PATH_ATTRIBUTE);
    performance.clearMarks(TAKE_OVER_MARK);
  });

  it('waits for the live screen to stand where the drawing does, then hands it all over', async () => {
    const { host, live, drawn } = page({ liveButtonWidth: 50 });
    const field = drawn!.querySelector('input')!;
    field.value = 'typed';
    field.focus();
    drawn!.querySelector('d-x-list')!.scrollTop = 120;
    drawn!.querySelector('button')!.setAttribute(TAPPED_ATTRIBUTE, '');
    const heard: string[] = [];
    live.addEventListener('input', () => heard.push('input'));
    live.querySelector('button')!.addEventListener('click', () => heard.push('click'));

    const taking = takeOverFromDrawing(document);
    await frames(3);
    expect(host.isConnected).toBe(true);
    live.querySelector('button')!.style.width = '100px';
    await taking;

    expect(host.isConnected).toBe(false);
    expect(live.querySelector('x-list')!.scrollTop).toBe(120);
    expect(live.querySelector('input')!.value).toBe('typed');
    expect(document.activeElement).toBe(live.querySelector('input'));
    expect(heard).toEqual(['input', 'click']);
    expect(performance.getEntriesByName(TAKE_OVER_MARK, 'mark')).toHaveLength(1);
  });

  it('shows the live screen as it is once its patience is out', async () => {
    const { host } = page({ liveButtonWidth: 50 });
    await takeOverFromDrawing(document, { patienceMs: 50 });
    expect(host.isConnected).toBe(false);
  });

  it('hands the typed text over once its patience is out, though a part never came', async () => {
    const { live, drawn } = page();
    // A part drawn ahead of the field that the live screen still lacks.
    const part = document.createElement('span');
    part.append(document.createElement('b'));
    drawn!.querySelector('div')!.prepend(part);
    live.querySelector('div')!.prepend(document.createElement('span'));
    drawn!.querySelector('input')!.value = 'typed';
    await takeOverFromDrawing(document, { patienceMs: 50 });
    expect(live.querySelector('input')!.value).toBe('typed');
  });

  it.each([
    {
      why: 'the app has left the drawn path',
      leave: () => document.documentElement.setAttribute(DRAWN_PATH_ATTRIBUTE, '/elsewhere'),
      giveWay: () => false,
    },
    { why: 'the app has something to show', leave: () => undefined, giveWay: () => true },
  ])('gives way at once, handing nothing over, where $why', async ({ leave, giveWay }) => {
    const { host, live, drawn } = page();
    drawn!.querySelector('button')!.setAttribute(TAPPED_ATTRIBUTE, '');
    const heard: string[] = [];
    live.querySelector('button')!.addEventListener('click', () => heard.push('click'));
    leave();
    await takeOverFromDrawing(document, { giveWay });
    expect(host.isConnected).toBe(false);
    expect(heard).toEqual([]);
  });

  it('only takes the host away where no shadow root was attached', async () => {
    const { host } = page({ attached: false });
    await takeOverFromDrawing(document);
    expect(host.isConnected).toBe(false);
    expect(performance.getEntriesByName(TAKE_OVER_MARK, 'mark')).toHaveLength(0);
  });
});
