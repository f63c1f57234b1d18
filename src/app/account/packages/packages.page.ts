import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MembershipCard } from '../membership-card/membership-card';

@Component({
  selector: 'app-packages',
  templateUrl: './packages.page.html',
  styleUrl: './packages.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar, MembershipCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackagesPage {}
