// Prints a sign-in account entry for src/environments/environment.ts, so that only a salted
// PBKDF2-SHA-256 hash of the password ever reaches the source and the built app.
//   npm run account:hash -- '<password>' [email]
import { pbkdf2Sync, randomBytes } from 'node:crypto';

const ITERATIONS = 210_000;
const HASH_BYTES = 32;
const SALT_BYTES = 16;

const [password, email = 'demo@example.com'] = process.argv.slice(2);
if (!password) {
  console.error("Usage: npm run account:hash -- '<password>' [email]");
  process.exit(1);
}

const salt = randomBytes(SALT_BYTES);
const hash = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, ITERATIONS, HASH_BYTES, 'sha256');
const entry = {
  // Same normalisation as the check: trimmed, lower case without a locale.
  email: email.trim().toLowerCase(),
  salt: salt.toString('base64'),
  iterations: ITERATIONS,
  hash: hash.toString('base64'),
};
console.log(
  JSON.stringify(entry, null, 2)
    .replace(/"(\w+)":/g, '$1:')
    .replaceAll('"', "'") + ',',
);
