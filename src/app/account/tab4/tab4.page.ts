import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MembershipCard } from '../membership-card/membership-card';

@Component({
  selector: 'app-tab4',
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
  imports: [IonContent, IonHeader, IonToolbar, RouterLink, MembershipCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page {}
