import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { AppUpdates } from '../app-update';
import { TopLayer } from './top-layer';

/**
 * Says that a newer build is ready, over whichever screen or dialog is open, without blocking
 * it. The live region stays in the page while empty, so screen readers announce the text when it
 * comes.
 */
@Component({
  selector: 'app-update-banner',
  templateUrl: './update-banner.html',
  styleUrl: './update-banner.scss',
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateBanner {
  protected readonly updates = inject(AppUpdates);
  protected readonly reloading = signal(false);

  constructor() {
    const release = inject(TopLayer).hold(inject(ElementRef<HTMLElement>).nativeElement);
    inject(DestroyRef).onDestroy(release);
  }

  protected reload(): void {
    // A second tap can land before the disabled button is drawn.
    if (this.reloading()) return;
    this.reloading.set(true);
    void this.updates.activate();
  }
}
