import {
  DestroyRef,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  Injectable,
  InjectionToken,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  signal,
} from '@angular/core';
import { SwUpdate } from '@angular/service-worker';

export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/** Phones keep an installed app open for days, so an open session looks for new builds too. */
export const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

/** How long "Yenile" waits for the worker to switch versions before it reloads regardless. */
export const ACTIVATION_TIME_LIMIT_MS = 3000;

/**
 * Whether a newer build than the running one is downloaded and ready. The worker keeps serving
 * an open tab the files it began with, so nothing changes under the user: the new version
 * takes over only when they ask for it.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  readonly #updates = inject(SwUpdate);
  readonly #reload = inject(RELOAD_PAGE);
  readonly #ready = signal(false);
  readonly ready = this.#ready.asReadonly();

  /** Starts listening and checking; does nothing where no service worker runs. */
  watch(document: Document, destroyRef: DestroyRef): void {
    if (!this.#updates.isEnabled) return;
    const versions = this.#updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') this.#ready.set(true);
      if (event.type === 'VERSION_INSTALLATION_FAILED') {
        console.error(`The new version ${event.version.hash} could not be installed`, event.error);
      }
    });
    // Only when the worker can no longer serve this tab's version does a reload help: lazy
    // screens would fail to load otherwise.
    const broken = this.#updates.unrecoverable.subscribe(() => this.#reload());
    const onVisible = () => {
      if (document.visibilityState === 'visible') this.#check();
    };
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(() => this.#check(), UPDATE_CHECK_INTERVAL_MS);
    destroyRef.onDestroy(() => {
      versions.unsubscribe();
      broken.unsubscribe();
      document.removeEventListener('visibilitychange', onVisible);
      clearInterval(timer);
    });
    this.#check();
  }

  /** Switches this tab to the ready version and reloads it on the same path. */
  async activate(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((done) => {
      timer = setTimeout(() => done('late'), ACTIVATION_TIME_LIMIT_MS);
    });
    // A fresh load gets the newest version from the worker anyway, so neither a failed nor a
    // hung activation keeps the user from it.
    try {
      if ((await Promise.race([this.#updates.activateUpdate(), late])) === 'late') {
        console.warn(`The new version was not activated within ${ACTIVATION_TIME_LIMIT_MS} ms`);
      }
    } catch (cause) {
      console.error('The new version could not be activated in place', cause);
    } finally {
      clearTimeout(timer);
    }
    this.#reload();
  }

  #check(): void {
    // Offline or between deployments a check fails; the next one tries again.
    this.#updates.checkForUpdate().catch((cause: unknown) => {
      console.warn('Looking for a new version failed', cause);
    });
  }
}

export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() =>
      inject(AppUpdates).watch(inject(DOCUMENT), inject(DestroyRef)),
    ),
  ]);
}
