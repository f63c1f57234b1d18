import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { NoConnection, PBKDF2 } from './pbkdf2';

/** One account the sign-in check knows: the password is present only as its PBKDF2 hash. */
export interface SignInAccount {
  /** Trimmed and in lower case. */
  readonly email: string;
  /** Base64. */
  readonly salt: string;
  readonly iterations: number;
  /** Base64 of the PBKDF2-HMAC-SHA-256 output; its length sets how many bits are derived. */
  readonly hash: string;
}

export const SIGN_IN_ACCOUNTS = new InjectionToken<readonly SignInAccount[]>('SIGN_IN_ACCOUNTS', {
  providedIn: 'root',
  factory: () => environment.signInAccounts,
});

/** What the check says of an address and password: only `refused` means they were wrong. */
export type SignInVerdict = 'accepted' | 'refused' | 'unavailable';

/** Longer input is refused before any hashing, so a pasted novel costs nothing. */
export const MAX_PASSWORD_LENGTH = 1024;

/**
 * Answers whether an e-mail address and password, as typed, belong to a known account.
 * An unknown address costs the same derivation as a known one, so the time taken does not
 * tell which addresses exist. The promise never rejects: a check that could not run is
 * `unavailable`, never a refusal, so a broken setup is not mistaken for a wrong password.
 */
@Injectable({ providedIn: 'root' })
export class SignInCheck {
  readonly #accounts = inject(SIGN_IN_ACCOUNTS);
  readonly #pbkdf2 = inject(PBKDF2);

  async verdict(email: string, password: string): Promise<SignInVerdict> {
    if (password.length === 0 || password.length > MAX_PASSWORD_LENGTH) return 'refused';
    const address = email.trim().toLowerCase();
    const account = this.#accounts.find((known) => known.email === address);
    const against = account ?? this.#accounts[0];
    if (!against) return 'refused';
    try {
      const expected = fromBase64(against.hash);
      const derived = await this.#pbkdf2({
        // As the account script hashed it: a phone may send "ş" as "s" and a combining cedilla.
        password: password.normalize('NFC'),
        salt: fromBase64(against.salt),
        iterations: against.iterations,
        length: expected.length,
      });
      return sameBytes(derived, expected) && account !== undefined ? 'accepted' : 'refused';
    } catch (cause) {
      if (!(cause instanceof NoConnection)) console.error('The sign-in check could not run', cause);
      return 'unavailable';
    }
  }
}

/** Looks at every byte whatever it finds, so the time taken does not reveal a matching prefix. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
