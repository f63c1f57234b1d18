import { followVisibleArea, type VisualViewportLike } from './visible-area';

/** A visual viewport the test moves, as an engine does when its keyboard opens. */
class FakeViewport extends EventTarget implements VisualViewportLike {
  height = document.documentElement.clientHeight;
  offsetTop = 0;
  scale = 1;

  move(to: Partial<Pick<FakeViewport, 'height' | 'offsetTop' | 'scale'>>): void {
    Object.assign(this, to);
    this.dispatchEvent(new Event('resize'));
  }
}

const insets = () => {
  const style = document.documentElement.style;
  return {
    top: style.getPropertyValue('--app-visible-top'),
    bottom: style.getPropertyValue('--app-visible-bottom'),
  };
};

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

describe('followVisibleArea', () => {
  const full = document.documentElement.clientHeight;
  let viewport: FakeViewport;
  let stop: () => void;

  beforeEach(() => {
    viewport = new FakeViewport();
    stop = followVisibleArea(viewport, document);
  });
  afterEach(() => {
    viewport.move({ height: full, offsetTop: 0, scale: 1 });
    stop();
  });

  it.each([
    { case: 'a keyboard under the page', to: { height: full - 300 }, top: '', bottom: '300px' },
    {
      case: 'a keyboard with the view panned up',
      to: { height: full - 300, offsetTop: 120 },
      top: '120px',
      bottom: '180px',
    },
    {
      case: 'a pinch zoom',
      to: { height: full / 2, offsetTop: 40, scale: 2 },
      top: '',
      bottom: '',
    },
  ])('$case', ({ to, top, bottom }) => {
    viewport.move(to);
    expect(insets()).toEqual({ top, bottom });
  });

  it('gives the full height back when the keyboard closes', () => {
    viewport.move({ height: full - 300 });
    viewport.move({ height: full });
    expect(insets()).toEqual({ top: '', bottom: '' });
  });

  it('fits to a keyboard that was open before the app started, from its first frame', async () => {
    stop();
    const opened = new FakeViewport();
    opened.height = full - 300;
    stop = followVisibleArea(opened, document);
    await nextFrame();
    expect(insets()).toEqual({ top: '', bottom: '300px' });
    opened.move({ height: full });
  });

  it('stops following when stopped', () => {
    stop();
    viewport.move({ height: full - 300 });
    expect(insets()).toEqual({ top: '', bottom: '' });
  });

  it('brings the focused field back into view', async () => {
    // A scrolling screen whose field ends up under the keyboard once the app is fitted above it.
    const screen = document.createElement('div');
    screen.style.cssText = `position:fixed;inset:0 0 var(--app-visible-bottom,0px);overflow:auto`;
    const above = document.createElement('div');
    above.style.height = `${full * 2}px`;
    const field = document.createElement('input');
    screen.append(above, field);
    document.body.append(screen);
    field.focus({ preventScroll: true });
    screen.scrollTop = full + 30;
    const visible = () => {
      const box = field.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= full - 300;
    };
    try {
      expect(field.getBoundingClientRect().bottom).toBeLessThanOrEqual(full);
      viewport.move({ height: full - 300 });
      expect(visible()).toBe(false);
      await nextFrame();
      await nextFrame();
      expect(visible()).toBe(true);
    } finally {
      screen.remove();
    }
  });
});
