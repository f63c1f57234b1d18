import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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

  protected readonly checking = signal(false);
  /** Stays until either field is edited or the check runs again, so no reader loses it. */
  protected readonly refusal = signal('');

  protected async signIn(event: Event, email: string, password: string): Promise<void> {
    event.preventDefault();
    // Stays set through the navigation too, so a tap during the page transition starts nothing.
    if (this.checking()) return;
    this.checking.set(true);
    this.refusal.set('');
    try {
      const verdict = await this.#check.verdict(email, password);
      if (verdict === 'accepted') {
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
