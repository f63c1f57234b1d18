import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../ionic/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '../ionic/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { nudgeTab3 } from './tab3-nudge';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonFab, IonFabButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements ViewDidEnter {
  protected readonly navCtrl = inject(NavController);
  readonly #host: ElementRef<HTMLElement> = inject(ElementRef);

  route(): void {
    void this.navCtrl.navigateForward('/tabs/tab5');
  }

  ionViewDidEnter(): Promise<void> {
    return nudgeTab3(this.#host.nativeElement);
  }
}
