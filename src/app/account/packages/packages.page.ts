import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { MembershipCard } from '../membership-card/membership-card';

@Component({
  selector: 'app-packages',
  templateUrl: './packages.page.html',
  styleUrl: './packages.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar, MembershipCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackagesPage {}
