import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../shell/auth.service';
import { HistoryLayer } from '../packages-popup/history-layer';
import { PackagesPopup } from '../packages-popup/packages-popup';
import { SliderCode } from '../packages-popup/slider-code';
import { PLACE_LINE } from '../profile-texts';
import { TILE_ACTIONS, tileName } from './tiles';

// WebKit has no idle callbacks; a task of its own is what Angular's own `on idle` falls back to.
const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run);
const cancelIdle = (id: number | undefined): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id!) : clearTimeout(id);

@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  imports: [IonContent, IonHeader, IonToolbar, RouterLink, NgTemplateOutlet, PackagesPopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  protected readonly auth = inject(AuthService);
  protected readonly tiles = TILE_ACTIONS;
  protected readonly place = PLACE_LINE;
  protected readonly tileName = tileName;
  /** Ionic keeps this page alive, only hidden, while another tab is shown. */
  private readonly visible = signal(false);
  protected readonly offerShown = computed(() => this.auth.popUp && this.visible());

  constructor() {
    // The slider's code is fetched once the grid has shown and the page has gone idle, as
    // `@defer (prefetch on idle)` would; a failed @defer, though, never loads again.
    const sliderCode = inject(SliderCode);
    let idle: number | undefined;
    afterNextRender(() => (idle = whenIdle(() => sliderCode.prefetch())));
    inject(DestroyRef).onDestroy(() => cancelIdle(idle));

    // A page reloaded on the offer's step of the history shows the grid alone: the step goes.
    inject(HistoryLayer).settle();
  }

  ionViewWillEnter(): void {
    this.visible.set(true);
  }

  ionViewDidLeave(): void {
    this.visible.set(false);
  }
}
