import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { provideAppUpdates, RELOAD_PAGE } from '../app-update';
import { TopLayer } from './top-layer';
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

  it('goes into a modal dialog while it is open, and back to its place when it closes', async () => {
    const { host, ready } = await renderBanner();
    await ready();
    const home = document.createElement('div');
    const next = document.createElement('span');
    home.append(host, next);
    document.body.append(home);
    const dialog = document.createElement('dialog');
    document.body.append(dialog);
    onTestFinished(() => [home, dialog].forEach((el) => el.remove()));
    const layer = TestBed.inject(TopLayer);

    dialog.showModal();
    layer.opened(dialog);
    const button = host.querySelector('button')!;
    const { left, top, width, height } = button.getBoundingClientRect();
    expect(document.elementFromPoint(left + width / 2, top + height / 2)).toBe(button);

    dialog.close();
    layer.closed(dialog);
    expect([...home.children]).toEqual([host, next]);
  });
});
