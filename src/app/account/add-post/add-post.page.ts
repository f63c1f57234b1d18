import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shell/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ABOUT_TEXT } from '../../discovery/profile-texts';

interface SocialRow {
  readonly logo: string;
  readonly label: string;
}

const SOCIAL_ROWS: readonly SocialRow[] = [
  { logo: 'assets/icon/facebook.png', label: 'Facebook Bağla' },
  { logo: 'assets/icon/insta.svg', label: 'Instagram Bağla' },
  { logo: 'assets/icon/twitter.svg', label: 'Twitter Bağla' },
];

@Component({
  selector: 'app-add-post',
  templateUrl: './add-post.page.html',
  styleUrl: './add-post.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPostPage {
  protected readonly aboutText = ABOUT_TEXT;
  protected readonly mediaTiles = Array.from({ length: 6 });
  protected readonly socialRows = SOCIAL_ROWS;

  constructor() {
    addIcons({ add });
  }
}
