import { Route } from '@angular/router';
import { of, throwError } from 'rxjs';
import { IdlePreloading, PRELOAD_DELAY_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { route: { path: 'tabs', data: { preload: true } }, loads: true },
    { route: { path: 'chat' }, loads: false },
    { route: { path: 'signup', data: { preload: false } }, loads: false },
  ] satisfies { route: Route; loads: boolean }[])(
    '$route.path loads: $loads, and never before the delay',
    ({ route, loads }) => {
      const load = vi.fn(() => of('module'));
      new IdlePreloading().preload(route, load).subscribe();

      vi.advanceTimersByTime(PRELOAD_DELAY_MS - 1);
      expect(load).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    },
  );

  it('drops a preload that fails, so the router goes on preloading and reports nothing', () => {
    const seen = { next: vi.fn(), error: vi.fn(), complete: vi.fn() };
    const load = () =>
      throwError(() => new TypeError('Failed to fetch dynamically imported module'));
    new IdlePreloading().preload({ path: 'tabs', data: { preload: true } }, load).subscribe(seen);

    vi.advanceTimersByTime(PRELOAD_DELAY_MS);
    expect(seen.error).not.toHaveBeenCalled();
    expect(seen.next).toHaveBeenCalledExactlyOnceWith(null);
    expect(seen.complete).toHaveBeenCalledOnce();
  });
});
