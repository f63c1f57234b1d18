import {
  DRAWING_ID,
  DRAWN_PATH_ATTRIBUTE,
  FINGER_ATTRIBUTE,
  HELD_ATTRIBUTE,
  SETTLED_PATH_ATTRIBUTE,
  START_FAILED_ID,
} from './names.mjs';
import { TAKE_OVER_MARK, takeOverFromDrawing } from './take-over';

// The screen of one path, drawn and live: a list that scrolls, with a form of two fields and
// two buttons in it, the second holding an icon's drawing. The fields are bare, as the test
// page's own styles reach the live one alone.
const SCREEN = (prefix: string) => `
  <${prefix}app-root style="display: block">
    <${prefix}x-list style="display: block; height: 100px; overflow: auto">
      <div style="height: 400px">
        <${prefix}form style="display: block">
          <input name="email" style="all: initial; display: block; width: 100px; height: 20px" />
          <input name="code" style="all: initial; display: block; width: 100px; height: 20px" />
          <button type="button" style="all: initial; display: block; width: 100px; height: 20px">One</button>
          <button type="submit" style="all: initial; display: block; width: 100px; height: 20px"><svg width="20" height="20"><circle r="9" cx="10" cy="10" /></svg></button>
        </${prefix}form>
      </div>
    </${prefix}x-list>
  </${prefix}app-root>`;

const PATH = '/tabs/tab2';

/** A page with its drawing over the live app, both at the top left of the screen. */
function page({ attached = true } = {}) {
  document.documentElement.setAttribute(DRAWN_PATH_ATTRIBUTE, PATH);
  document.documentElement.setAttribute(SETTLED_PATH_ATTRIBUTE, PATH);
  const host = document.body.appendChild(document.createElement('div'));
  host.id = DRAWING_ID;
  host.style.cssText = 'position: fixed; inset: 0; background: white; z-index: 1';
  if (attached) host.attachShadow({ mode: 'open' }).setHTMLUnsafe(SCREEN('d-'));
  const holder = document.body.appendChild(document.createElement('div'));
  holder.style.cssText = 'position: fixed; inset: 0';
  holder.setHTMLUnsafe(SCREEN(''));
  const live = holder.querySelector('app-root')!;
  const drawn = host.shadowRoot!;
  const heard: string[] = [];
  const form = live.querySelector('form')!;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    heard.push('submit');
  });
  for (const [i, button] of [...live.querySelectorAll('button')].entries()) {
    button.addEventListener('click', (event) => {
      if (i === 1) return;
      event.preventDefault();
      heard.push(`click ${(event.target as Element).localName}`);
    });
  }
  live.querySelector('circle')!.addEventListener('click', () => heard.push('circle'));
  return { host, live, drawn, heard };
}

/** What the page's script holds of taps and Enter, at the middle of `element`. */
function hold(host: Element, ...held: { tap?: Element; enter?: Element; scrolled?: number }[]) {
  const middle = (element: Element) => {
    const box = element.getBoundingClientRect();
    return [box.x + box.width / 2, box.y + box.height / 2];
  };
  const entries = held.map(({ tap, enter, scrolled = 0 }) =>
    tap ? { tap: middle(tap), scrolled } : { enter: middle(enter!), scrolled },
  );
  host.setAttribute(HELD_ATTRIBUTE, JSON.stringify(entries));
}

const marks = () =>
  performance
    .getEntriesByName(TAKE_OVER_MARK, 'mark')
    .map((mark) => (mark as PerformanceMark).detail);

const shown = (path = PATH) => Promise.resolve(path);

describe('takeOverFromDrawing', () => {
  afterEach(() => {
    document.getElementById(DRAWING_ID)?.remove();
    document.getElementById(START_FAILED_ID)?.remove();
    document.querySelector('app-root')?.parentElement?.remove();
    document.documentElement.removeAttribute(DRAWN_PATH_ATTRIBUTE);
    document.documentElement.removeAttribute(SETTLED_PATH_ATTRIBUTE);
    performance.clearMarks(TAKE_OVER_MARK);
  });

  it('waits for the app to say its screen is shown, then hands the drawing over', async () => {
    const { host, live, drawn } = page();
    const [email, code] = drawn.querySelectorAll('input');
    email.value = 'demo@';
    code.value = 'abcd';
    code.focus();
    code.setSelectionRange(1, 2);
    drawn.querySelector('d-x-list')!.scrollTop = 120;
    let show!: (path: string) => void;
    const taking = takeOverFromDrawing(document, new Promise((done) => (show = done)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(host.isConnected).toBe(true);

    show(PATH);
    expect(await taking).toBe('matched');
    expect(host.isConnected).toBe(false);
    expect(live.querySelector('x-list')!.scrollTop).toBe(120);
    const [liveEmail, liveCode] = live.querySelectorAll('input');
    expect([liveEmail.value, liveCode.value]).toEqual(['demo@', 'abcd']);
    expect(document.activeElement).toBe(liveCode);
    expect([liveCode.selectionStart, liveCode.selectionEnd]).toEqual([1, 2]);
    expect(marks()).toEqual(['matched']);
  });

  it('makes each held tap and Enter where it landed, in order, on the live screen', async () => {
    const { host, drawn, heard } = page();
    const [one, icon] = drawn.querySelectorAll('button');
    // The icon's inner shape, the field, and a button twice.
    hold(
      host,
      { tap: icon.querySelector('circle')! },
      { tap: one },
      { enter: drawn.querySelector('input')! },
      { tap: one },
    );
    await takeOverFromDrawing(document, shown());
    expect(heard).toEqual(['circle', 'submit', 'click button', 'submit', 'click button']);
  });

  it('makes a tap where it landed in its content, though the area scrolled on after it', async () => {
    const { host, drawn, heard } = page();
    const list = drawn.querySelector('d-x-list')!;
    const one = drawn.querySelectorAll('button')[0];
    hold(host, { tap: one, scrolled: 0 });
    list.scrollTop = 20;
    // Scrolled by 20, the first button stands where the field below the first one stood.
    await takeOverFromDrawing(document, shown());
    expect(heard).toEqual(['click button']);
  });

  it('waits while a finger is on the drawing', async () => {
    const { host } = page();
    host.setAttribute(FINGER_ATTRIBUTE, '');
    const taking = takeOverFromDrawing(document, shown());
    await new Promise((done) => setTimeout(done, 100));
    expect(host.isConnected).toBe(true);
    host.removeAttribute(FINGER_ATTRIBUTE);
    expect(await taking).toBe('waited');
  });

  it.each([
    { why: 'the app shows another path', path: '/elsewhere', attached: true },
    { why: 'no shadow root was attached', path: PATH, attached: false },
  ])('gives way, handing nothing over, where $why', async ({ path, attached }) => {
    const { host, drawn, heard } = page({ attached });
    if (attached) hold(host, { tap: drawn.querySelector('button')! });
    expect(await takeOverFromDrawing(document, shown(path))).toBe('gave way');
    expect(host.isConnected).toBe(false);
    expect(heard).toEqual([]);
    expect(marks()).toEqual(['gave way']);
  });

  it('leaves the page to its notice where the start has failed', async () => {
    const { host } = page();
    document.body.appendChild(document.createElement('div')).id = START_FAILED_ID;
    expect(await takeOverFromDrawing(document, shown())).toBe('gave way');
    expect(host.isConnected).toBe(true);
    expect(marks()).toEqual([]);
  });
});
