import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { Pbkdf2Reply, Pbkdf2Request } from './pbkdf2';

addEventListener('message', ({ data }: MessageEvent<Pbkdf2Request>) => {
  let reply: Pbkdf2Reply;
  try {
    reply = {
      bytes: pbkdf2(sha256, data.password, data.salt, { c: data.iterations, dkLen: data.length }),
    };
  } catch (cause) {
    reply = { error: String(cause) };
  }
  postMessage(reply);
});
