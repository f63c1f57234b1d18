// @ts-check
// Prints a sign-in account entry for src/environments/environment.ts, so that only a salted
// PBKDF2-SHA-256 hash of the password ever reaches the source and the built app.
//   npm run account:hash [-- email]
// The password comes from standard input, never from the arguments, which the shell keeps in
// its history: typed at a prompt that does not echo it, or one line from a pipe.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';

const ITERATIONS = 600_000;
const HASH_BYTES = 32;
const SALT_BYTES = 16;
const USAGE =
  'Usage: npm run account:hash [-- email]   (the password is asked for, or read from a pipe)';

/**
 * Why a password cannot be hashed, or null. A control character is never meant: an arrow key
 * pressed at the prompt sends an escape sequence, and a phone's keyboard cannot type one.
 * @param {string} password
 */
export function passwordProblem(password) {
  if (!password) return 'the password is empty';
  const control = /\p{Cc}/u.exec(password);
  if (control) {
    const code = control[0].codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0');
    const place = [...password.slice(0, control.index)].length + 1;
    return (
      `the password holds a control character (U+${code} as character ${place}), which an ` +
      'arrow key or another special key pressed at the prompt sends: type it again without one'
    );
  }
  return null;
}

/**
 * @param {string} email
 * @param {string} password
 */
export function accountEntry(email, password, salt = randomBytes(SALT_BYTES)) {
  // The sign-in check puts what was typed into the same form: the same text may arrive composed
  // ("ş") or as a letter and a combining mark.
  const text = password.normalize('NFC');
  const hash = pbkdf2Sync(Buffer.from(text, 'utf8'), salt, ITERATIONS, HASH_BYTES, 'sha256');
  return {
    // Same normalisation as the check: trimmed, lower case without a locale.
    email: email.trim().toLowerCase(),
    salt: salt.toString('base64'),
    iterations: ITERATIONS,
    hash: hash.toString('base64'),
  };
}

/**
 * The first line of a pipe, without its line ending.
 * @param {NodeJS.ReadableStream} input
 */
async function lineFromPipe(input) {
  let text = '';
  for await (const chunk of input) {
    text += chunk;
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/)[0];
}

/**
 * Reads one line from the terminal in raw mode, echoing nothing.
 * @param {import('node:tty').ReadStream} input
 * @param {NodeJS.WritableStream} output
 * @param {string} prompt
 * @returns {Promise<string>}
 */
function hiddenLine(input, output, prompt) {
  output.write(prompt);
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let line = '';
    const done = (/** @type {() => void} */ finish) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      output.write('\n');
      finish();
    };
    const onData = (/** @type {string} */ chunk) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done(() => resolve(line));
        if (char === '\u0003' || char === '\u0004') {
          return done(() => reject(new Error('cancelled')));
        }
        if (char === '\u007f' || char === '\b') line = [...line].slice(0, -1).join('');
        // Anything else is kept, control characters too, so that they are refused, not dropped.
        else line += char;
      }
    };
    input.on('data', onData);
  });
}

/**
 * @param {NodeJS.ReadStream} input
 * @param {NodeJS.WritableStream} output
 */
async function readPassword(input, output) {
  if (!input.isTTY) return lineFromPipe(input);
  const first = await hiddenLine(input, output, 'Password: ');
  const again = await hiddenLine(input, output, 'Password again: ');
  if (first !== again) throw new Error('the two passwords differ');
  return first;
}

async function main() {
  const args = process.argv.slice(2);
  if (args.length > 1 || (args[0] !== undefined && !args[0].includes('@'))) {
    console.error(`${USAGE}\nThe only argument is an e-mail address; the password never is.`);
    process.exit(1);
  }
  const email = args[0] ?? 'demo@example.com';
  let password;
  try {
    password = await readPassword(process.stdin, process.stderr);
  } catch (error) {
    console.error(`No entry printed: ${error instanceof Error ? error.message : error}.`);
    process.exit(1);
  }
  const problem = passwordProblem(password);
  if (problem) {
    console.error(`No entry printed: ${problem}.\n${USAGE}`);
    process.exit(1);
  }
  console.log(
    JSON.stringify(accountEntry(email, password), null, 2)
      .replace(/"(\w+)":/g, '$1:')
      .replaceAll('"', "'") + ',',
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
