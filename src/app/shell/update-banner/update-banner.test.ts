import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { provideAppUpdates, RELOAD_PAGE } from '../app-update';
import { UpdateBanner } from './update-banner';

async function renderBanner() {
  const versionUpdates = new Subject<VersionEvent>();
  const activateUpdate = vi.fn(async () => true);
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SwUpdate,
        useValue: {
          isEnabled: true,
          versionUpdates,
          unrecoverable: new Subject(),
          checkForUpdate: async () => false,
          activateUpdate,
        },
      },
      { provide: RELOAD_PAGE, useValue: reload },
      provideAppUpdates(),
    ],
  });
  const fixture = TestBed.createComponent(UpdateBanner);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const ready = async () => {
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    await fixture.whenStable();
  };
  return { host, ready, activateUpdate, reload };
}

describe('update banner', () => {
  it('is an empty polite live region until a version is ready', async () => {
    const { host, ready } = await renderBanner();
    expect(host.getAttribute('role')).toBe('status');
    expect(host.textContent?.trim()).toBe('');

    await ready();

    expect(host.querySelector('.text')?.textContent).toBe('Yeni sürüm hazır');
    expect(host.querySelector('button')?.textContent).toBe('Yenile');
  });

  it('"Yenile" activates the new version and reloads, once', async () => {
    const { host, ready, activateUpdate, reload } = await renderBanner();
    await ready();
    const button = host.querySelector('button')!;

    button.click();
    button.click();
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());

    expect(activateUpdate).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
