import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import {
  ACTIVATION_TIME_LIMIT_MS,
  AppUpdates,
  provideAppUpdates,
  RELOAD_PAGE,
  UPDATE_CHECK_INTERVAL_MS,
} from './app-update';

function setUp({ enabled = true, activation = async () => true } = {}) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const checkForUpdate = vi.fn(async () => false);
  const activateUpdate = vi.fn(activation);
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SwUpdate,
        useValue: {
          isEnabled: enabled,
          versionUpdates,
          unrecoverable,
          checkForUpdate,
          activateUpdate,
        },
      },
      { provide: RELOAD_PAGE, useValue: reload },
      provideAppUpdates(),
    ],
  });
  const updates = TestBed.inject(AppUpdates);
  return { updates, versionUpdates, unrecoverable, checkForUpdate, activateUpdate, reload };
}

const version = { hash: 'b', appData: {} };
const events: Record<VersionEvent['type'], VersionEvent> = {
  VERSION_DETECTED: { type: 'VERSION_DETECTED', version },
  VERSION_READY: { type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: version },
  VERSION_INSTALLATION_FAILED: { type: 'VERSION_INSTALLATION_FAILED', version, error: 'quota' },
  NO_NEW_VERSION_DETECTED: { type: 'NO_NEW_VERSION_DETECTED', version },
};

function setVisibility(state: DocumentVisibilityState) {
  const document = TestBed.inject(DOCUMENT);
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app updates', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    { event: 'VERSION_DETECTED', ready: false, logged: false },
    { event: 'VERSION_READY', ready: true, logged: false },
    { event: 'VERSION_INSTALLATION_FAILED', ready: false, logged: true },
    { event: 'NO_NEW_VERSION_DETECTED', ready: false, logged: false },
  ] as const)('$event: ready $ready, logged $logged', ({ event, ready, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { updates, versionUpdates, activateUpdate, reload } = setUp();

    versionUpdates.next(events[event]);

    expect(updates.ready()).toBe(ready);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    // The running session is never switched or reloaded without the user asking.
    expect(activateUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('checks at start, on each return to the front and every 30 minutes', () => {
    vi.useFakeTimers();
    const { checkForUpdate } = setUp();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);

    setVisibility('hidden');
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(checkForUpdate).toHaveBeenCalledTimes(2);

    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(checkForUpdate).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(checkForUpdate).toHaveBeenCalledTimes(4);
  });

  it('stops checking once the app is torn down', () => {
    vi.useFakeTimers();
    const { checkForUpdate } = setUp();
    TestBed.resetTestingModule();

    setVisibility('visible');
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('does nothing where no service worker runs', () => {
    vi.useFakeTimers();
    const { checkForUpdate } = setUp({ enabled: false });

    setVisibility('visible');
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(checkForUpdate).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'activates the new version, then reloads', activation: async () => true, logged: 0 },
    {
      what: 'reloads even when activating in place fails, and logs why',
      activation: async () => Promise.reject(new Error('gone')),
      logged: 1,
    },
  ])('$what', async ({ activation, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { updates, activateUpdate, reload } = setUp({ activation });

    await updates.activate();

    expect(activateUpdate).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(activateUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      reload.mock.invocationCallOrder[0],
    );
    expect(error).toHaveBeenCalledTimes(logged);
  });

  it(`reloads ${ACTIVATION_TIME_LIMIT_MS} ms after an activation that never settles, and says so`, async () => {
    vi.useFakeTimers();
    const warning = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { updates, reload } = setUp({ activation: () => new Promise<boolean>(() => undefined) });

    const activated = updates.activate();
    await vi.advanceTimersByTimeAsync(ACTIVATION_TIME_LIMIT_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await activated;

    expect(reload).toHaveBeenCalledOnce();
    expect(warning).toHaveBeenCalledOnce();
  });

  it('reloads once the worker can no longer serve this version', () => {
    const { unrecoverable, reload } = setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
