// The garage key: the one secret that opens a synced garage. Everything the server sees (the
// document's name, the access token) and the key that seals each record are derived from it, so
// the server never holds the key and keeps no list of riders.
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** RFC 4648 base32: the letters A–Z and the digits 2–7. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/** 16 random bytes: 128 bits, written as 26 base32 characters (the last carries 3 of them). */
export const KEY_BYTES = 16;
export const KEY_LENGTH = 26;

/** The key as it is shown: groups of four, `K7F2-QXMA-…`. */
export function formatGarageKey(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let text = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      text += ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    value &= (1 << bits) - 1;
  }
  if (bits > 0) text += ALPHABET[(value << (5 - bits)) & 31];
  return text.match(/.{1,4}/g)!.join('-');
}

/**
 * The key's bytes from what the rider typed, pasted or scanned: groups, spaces and case don't
 * matter. Undefined when it is not a garage key (a wrong length, a letter outside base32, or
 * padding bits that a key never has).
 */
export function parseGarageKey(text: string): Uint8Array | undefined {
  const plain = text.replace(/[\s-]/g, '').toUpperCase();
  if (plain.length !== KEY_LENGTH) return undefined;
  const bytes = new Uint8Array(KEY_BYTES);
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of plain) {
    const digit = ALPHABET.indexOf(char);
    if (digit < 0) return undefined;
    value = (value << 5) | digit;
    bits += 5;
    if (bits >= 8) {
      if (at < KEY_BYTES) bytes[at++] = (value >>> (bits - 8)) & 255;
      bits -= 8;
      value &= (1 << bits) - 1;
    }
  }
  return value === 0 ? bytes : undefined;
}

export function newGarageKey(random: (length: number) => Uint8Array): string {
  return formatGarageKey(random(KEY_BYTES));
}

const SALT = utf8ToBytes('tolvane garage');
const derive = (key: Uint8Array, purpose: string) =>
  hkdf(sha256, key, SALT, utf8ToBytes(purpose), 32);

/** What a garage's key gives: the server's view of it (`name`, `token`) and the sealing key. */
export interface GarageSecrets {
  /** The sync document's name: derived from the token, so the server can check one against the other. */
  name: string;
  /** Sent to the server to open the garage; it does not give the sealing key. */
  token: string;
  /** AES-256-GCM key for every value of the document; never leaves the device. */
  sealing: Uint8Array;
}

export function garageSecrets(key: Uint8Array): GarageSecrets {
  const token = bytesToHex(derive(key, 'access token'));
  return { name: documentNameOf(token), token, sealing: derive(key, 'sealing') };
}

/** The document name a token opens: the server's whole authentication rule. */
export function documentNameOf(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(`tolvane garage ${token}`))).slice(0, 32);
}

export const DOCUMENT_NAME = /^[0-9a-f]{32}$/;
export const TOKEN = /^[0-9a-f]{64}$/;

/** True when `token` is a well-formed access token that derives to `documentName`. */
export function tokenOpens(token: string, documentName: string): boolean {
  return (
    TOKEN.test(token) && DOCUMENT_NAME.test(documentName) && documentNameOf(token) === documentName
  );
}
