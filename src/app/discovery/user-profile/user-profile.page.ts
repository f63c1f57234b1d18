import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ABOUT_TEXT, PLACE_LINE } from '../profile-texts';

@Component({
  selector: 'app-user-profile',
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfilePage {
  protected readonly about = ABOUT_TEXT;
  protected readonly place = PLACE_LINE;
}
