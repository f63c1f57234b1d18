import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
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
export const REFUSAL_SHOWN_MS = 4000;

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

  protected readonly checking = signal(false);
  protected readonly refusal = signal('');
  #refusalTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.#refusalTimer));
  }

  protected async signIn(event: Event, email: string, password: string): Promise<void> {
    event.preventDefault();
    // Stays set through the navigation too, so a tap during the page transition starts nothing.
    if (this.checking()) return;
    this.checking.set(true);
    this.#showRefusal('');
    try {
      const verdict = await this.#check.verdict(email, password);
      if (verdict === 'accepted') {
        await this.navCtrl.navigateForward('/tabs/tab2');
      } else {
        this.#showRefusal(MESSAGES[verdict]);
      }
    } finally {
      this.checking.set(false);
    }
  }

  #showRefusal(message: string): void {
    clearTimeout(this.#refusalTimer);
    this.refusal.set(message);
    if (message) this.#refusalTimer = setTimeout(() => this.refusal.set(''), REFUSAL_SHOWN_MS);
  }
}
