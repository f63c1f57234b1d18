import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-packages',
  templateUrl: './packages.page.html',
  styleUrl: './packages.page.scss',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackagesPage {}
