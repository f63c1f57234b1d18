import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../shell/auth.service';
import { PackagesPopup } from '../packages-popup/packages-popup';
import { PLACE_LINE } from '../profile-texts';
import { TILE_ACTIONS, tileName } from './tiles';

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

  ionViewWillEnter(): void {
    this.visible.set(true);
  }

  ionViewDidLeave(): void {
    this.visible.set(false);
  }
}
