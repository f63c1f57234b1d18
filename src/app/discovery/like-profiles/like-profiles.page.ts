import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-like-profiles',
  templateUrl: './like-profiles.page.html',
  styleUrl: './like-profiles.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LikeProfilesPage {
  protected readonly tiles = Array.from({ length: 4 });
}
