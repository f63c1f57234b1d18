import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

/** "veya", the social logos and the closing block under the sign-in and sign-up forms. */
@Component({
  selector: 'app-sign-in-alternatives',
  templateUrl: './sign-in-alternatives.html',
  styleUrl: './sign-in-alternatives.scss',
  imports: [RouterLink, IonRouterLinkWithHref],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInAlternatives {
  /** Whether "Hesap Oluştur" leads to the sign-up form; on that form itself it is plain text. */
  readonly signupLink = input(false, { transform: booleanAttribute });
}
