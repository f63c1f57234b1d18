import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab5',
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
  imports: [IonContent, IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page {}
