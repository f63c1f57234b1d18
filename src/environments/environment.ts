import type { SignInAccount } from '../app/account/sign-in/sign-in-check';

/**
 * Build-time settings. Accounts carry only a salted PBKDF2-SHA-256 hash of their password;
 * `npm run account:hash [-- email]` asks for the password and prints a new entry.
 */
export const environment: { readonly signInAccounts: readonly SignInAccount[] } = {
  signInAccounts: [
    {
      email: 'demo@example.com',
      salt: 'n0dzautGIIjXnYUowY+xaQ==',
      iterations: 600000,
      hash: '2qZNzP1W708BxZ+dFtt547Kj5n9D6b0pYNC17qpMBy0=',
    },
  ],
};
