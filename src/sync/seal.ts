// Every value of the synced document is sealed with AES-256-GCM under the garage's sealing key:
// the server stores and forwards ciphertext only. The entry's key is the additional data, so a
// sealed value moved to another entry is refused as a tampered one is.
import { gcm } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { strFromU8 } from 'fflate';

const NONCE = 12;

export function seal(
  key: Uint8Array,
  entry: string,
  plain: string,
  random: (length: number) => Uint8Array,
): Uint8Array {
  const nonce = random(NONCE);
  const sealed = gcm(key, nonce, utf8ToBytes(entry)).encrypt(utf8ToBytes(plain));
  const out = new Uint8Array(NONCE + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE);
  return out;
}

/** The plain text, or undefined when the value was changed, moved, or sealed under another key. */
export function unseal(key: Uint8Array, entry: string, sealed: Uint8Array): string | undefined {
  if (!(sealed instanceof Uint8Array) || sealed.length < NONCE + 16) return undefined;
  try {
    const plain = gcm(key, sealed.subarray(0, NONCE), utf8ToBytes(entry)).decrypt(
      sealed.subarray(NONCE),
    );
    return strFromU8(plain);
  } catch {
    return undefined;
  }
}
