import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { provideAppUpdates, RELOAD_PAGE } from './app-update';

function setUp() {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const activateUpdate = vi.fn(async () => true);
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SwUpdate,
        useValue: { isEnabled: true, versionUpdates, unrecoverable, activateUpdate },
      },
      { provide: RELOAD_PAGE, useValue: reload },
      provideAppUpdates(),
    ],
  });
  TestBed.inject(SwUpdate);
  return { versionUpdates, unrecoverable, activateUpdate, reload };
}

const version = { hash: 'a', appData: {} };

describe('app updates', () => {
  it.each<{ event: VersionEvent['type'] }>([
    { event: 'VERSION_DETECTED' },
    { event: 'VERSION_READY' },
    { event: 'VERSION_INSTALLATION_FAILED' },
    { event: 'NO_NEW_VERSION_DETECTED' },
  ])('keeps the running session on $event', ({ event }) => {
    const { versionUpdates, activateUpdate, reload } = setUp();
    versionUpdates.next({
      type: event,
      version,
      currentVersion: version,
      latestVersion: version,
      error: 'x',
    } as unknown as VersionEvent);
    expect(reload).not.toHaveBeenCalled();
    expect(activateUpdate).not.toHaveBeenCalled();
  });

  it('reloads once the worker can no longer serve this version', () => {
    const { unrecoverable, reload } = setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
