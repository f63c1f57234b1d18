import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SwUpdate } from '@angular/service-worker';

export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/**
 * A new version waits for the next start (the worker keeps serving an open tab the files it
 * began with), so nothing is activated mid-session. Only when the worker can no longer serve
 * this tab's version does a reload help: lazy screens would fail to load otherwise.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const updates = inject(SwUpdate);
      if (!updates.isEnabled) return;
      const reload = inject(RELOAD_PAGE);
      updates.unrecoverable.subscribe(() => reload());
    }),
  ]);
}
