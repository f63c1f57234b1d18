import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

addIcons({ 'chevron-back-outline': chevronBackOutline });

@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [IonBackButton, IonContent, IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {}
