import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SignInAlternatives } from '../sign-in/sign-in-alternatives';

interface SignupField {
  readonly placeholder: string;
  readonly type: 'text' | 'tel' | 'email' | 'password';
  readonly autocomplete: string;
  readonly inputmode?: 'tel' | 'email';
  readonly autocapitalize?: 'words' | 'off';
}

const FIELDS: readonly SignupField[] = [
  { placeholder: 'İsim', type: 'text', autocomplete: 'given-name', autocapitalize: 'words' },
  { placeholder: 'Soyad', type: 'text', autocomplete: 'family-name', autocapitalize: 'words' },
  { placeholder: 'Telefon', type: 'tel', autocomplete: 'tel', inputmode: 'tel' },
  {
    placeholder: 'Email',
    type: 'email',
    autocomplete: 'email',
    inputmode: 'email',
    autocapitalize: 'off',
  },
  { placeholder: 'Şifre', type: 'password', autocomplete: 'new-password' },
  { placeholder: 'Şifre Tekrar', type: 'password', autocomplete: 'new-password' },
];

@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  imports: [IonContent, SignInAlternatives],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  protected readonly fields = FIELDS;
}
