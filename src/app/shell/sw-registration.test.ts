import { DOCUMENT, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QUIET_MS, whenPageIsQuiet } from './sw-registration';

/** Stands in for the browser's resource timing, so a test decides when a download finishes. */
class FakeResourceObserver {
  static live = new Set<() => void>();
  readonly #callback: () => void;
  constructor(callback: () => void) {
    this.#callback = callback;
  }
  observe() {
    FakeResourceObserver.live.add(this.#callback);
  }
  disconnect() {
    FakeResourceObserver.live.delete(this.#callback);
  }
}

function watch() {
  const answered = vi.fn();
  const subscription = TestBed.runInInjectionContext(whenPageIsQuiet).subscribe(answered);
  return { answered, subscription };
}

const happenings = {
  tap: () => window.dispatchEvent(new PointerEvent('pointerdown')),
  key: () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true })),
  wheel: () => window.dispatchEvent(new WheelEvent('wheel')),
  download: () => FakeResourceObserver.live.forEach((report) => report()),
};

describe('when the service worker registers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeResourceObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it(`answers once the page has been left alone for ${QUIET_MS} ms`, () => {
    const { answered } = watch();

    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(answered).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(answered).toHaveBeenCalledOnce();
  });

  it.each(Object.keys(happenings) as (keyof typeof happenings)[])(
    'a %s starts the wait again',
    (happening) => {
      const { answered } = watch();

      vi.advanceTimersByTime(QUIET_MS - 1);
      happenings[happening]();
      vi.advanceTimersByTime(QUIET_MS - 1);
      expect(answered).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(answered).toHaveBeenCalledOnce();
    },
  );

  it('waits while a navigation is under way, and for the quiet after it', () => {
    const done = TestBed.inject(PendingTasks).add();
    const { answered } = watch();

    vi.advanceTimersByTime(QUIET_MS * 3);
    expect(answered).not.toHaveBeenCalled();
    done();
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(answered).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(answered).toHaveBeenCalledOnce();
  });

  it('answers at once when the page goes to the background, not when it comes back', () => {
    const document = TestBed.inject(DOCUMENT);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const { answered } = watch();

    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(answered).not.toHaveBeenCalled();
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(answered).toHaveBeenCalledOnce();
  });

  it('does not answer for a page being left, but does once it is back and goes to the background', () => {
    const document = TestBed.inject(DOCUMENT);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { answered } = watch();

    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(answered).not.toHaveBeenCalled();

    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(answered).toHaveBeenCalledOnce();
  });

  it('answers only once and then lets go of what it watched', () => {
    const { answered, subscription } = watch();
    expect(FakeResourceObserver.live.size).toBe(1);

    vi.advanceTimersByTime(QUIET_MS);
    happenings.tap();
    vi.advanceTimersByTime(QUIET_MS * 2);

    expect(answered).toHaveBeenCalledOnce();
    expect(subscription.closed).toBe(true);
    expect(FakeResourceObserver.live.size).toBe(0);
  });
});
