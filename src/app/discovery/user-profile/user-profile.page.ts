import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-user-profile',
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfilePage {}
