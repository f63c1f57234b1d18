import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { SignInAlternatives } from '../sign-in/sign-in-alternatives';
import { SignInCheck, SignInVerdict } from '../sign-in/sign-in-check';

export const REFUSAL_TEXT = 'E-posta adresi veya şifre hatalı.';
export const UNAVAILABLE_TEXT = 'Giriş şu anda yapılamıyor.';
const MESSAGES: Readonly<Record<Exclude<SignInVerdict, 'accepted'>, string>> = {
  refused: REFUSAL_TEXT,
  unavailable: UNAVAILABLE_TEXT,
};

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, SignInAlternatives],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  protected readonly navCtrl = inject(NavController);
  readonly #check = inject(SignInCheck);

  private readonly passwordField = viewChild.required<ElementRef<HTMLInputElement>>('password');
  /** Counts the times this screen was left, so a verdict can tell whether it is still wanted. */
  #departures = 0;

  protected readonly checking = signal(false);
  /** Stays until either field is edited or the check runs again, so no reader loses it. */
  protected readonly refusal = signal('');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.#departures++);
  }

  ionViewWillLeave(): void {
    this.#departures++;
  }

  protected async signIn(event: Event, email: string, password: string): Promise<void> {
    event.preventDefault();
    // Stays set through the navigation too, so a tap during the page transition starts nothing.
    if (this.checking()) return;
    this.checking.set(true);
    this.refusal.set('');
    const departures = this.#departures;
    try {
      const verdict = await this.#check.verdict(email, password);
      // The user has gone elsewhere meanwhile; an answer now would pull them back.
      if (this.#departures !== departures) return;
      if (verdict === 'accepted') {
        // Ionic keeps this screen in the page behind the tabs; it keeps no password there.
        this.passwordField().nativeElement.value = '';
        await this.navCtrl.navigateForward('/tabs/tab2');
      } else {
        this.refusal.set(MESSAGES[verdict]);
      }
    } finally {
      this.checking.set(false);
    }
  }

  protected clearRefusal(): void {
    this.refusal.set('');
  }
}
