import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import {
  IonFab,
  IonFabButton,
  IonIcon,
  IonTabBar,
  IonTabButton,
  IonTabs,
  NavController,
  type ViewDidEnter,
} from '@ionic/angular';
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
