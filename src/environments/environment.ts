import type { SignInAccount } from '../app/account/sign-in/sign-in-check';

/**
 * Build-time settings. Accounts carry only a salted PBKDF2-SHA-256 hash of their password;
 * `npm run account:hash -- '<password>' [email]` prints a new entry.
 */
export const environment: { readonly signInAccounts: readonly SignInAccount[] } = {
  signInAccounts: [
    {
      email: 'demo@example.com',
      salt: 'QxE8F+jKbKYE9VE3wEm0ng==',
      iterations: 210000,
      hash: 'IBov1Wd7qjLeGB7HSVzxS3u7LdCJiJVrVOx+yVZuek8=',
    },
  ],
};
