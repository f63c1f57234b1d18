import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonTabBar, IonTabButton, IonTabs, NavController } from '@ionic/angular';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  protected readonly navCtrl = inject(NavController);

  route(): void {
    void this.navCtrl.navigateForward('/tabs/tab5');
  }
}
