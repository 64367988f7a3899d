// Settings shared by the start and test scripts: the helpdesk key that the app and the local
// stand-in server must agree on. It is never committed; without one in the environment a
// random key is made for this run.
import { randomBytes } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function helpdeskKey() {
  const given = process.env.LUMIVEX_HELPDESK_API_KEY;
  if (given) return given;
  return Array.from(randomBytes(20), (byte) => ALPHABET[byte % ALPHABET.length]).join('');
}
