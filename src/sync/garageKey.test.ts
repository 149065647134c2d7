/*
 * Exercises the path from a garage key to a sealed value: key bytes are written as text and read
 * back, the name, token and sealing key are derived from them, and that sealing key then seals and
 * opens entries. Fixed key bytes keep the derived secrets repeatable, while one counter shared by
 * the tests supplies the nonces.
 */
import fc from 'fast-check';

import {
  documentNameOf,
  formatGarageKey,
  garageSecrets,
  KEY_BYTES,
  parseGarageKey,
  tokenOpens,
} from './garageKey';
import { seal, unseal } from './seal';

const bytes = (length: number, fill = 7) => new Uint8Array(length).fill(fill);
let counter = 0;
/**
 * The counter runs on between calls, so consecutive 12-byte nonces differ: the first starts at 0,
 * the next at 12 * 37 & 255 = 188.
 */
const random = (length: number) => new Uint8Array(length).map(() => (counter++ * 37) & 255);

describe('The garage key', () => {
  it('is 26 base32 characters in groups of four, read back whatever its groups and case', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: KEY_BYTES, maxLength: KEY_BYTES }), (key) => {
        const shown = formatGarageKey(key);
        expect(shown).toMatch(/^([A-Z2-7]{4}-){6}[A-Z2-7]{2}$/);
        expect(parseGarageKey(shown)).toEqual(key);
        expect(parseGarageKey(` ${shown.replace(/-/g, ' ').toLowerCase()} `)).toEqual(key);
      }),
    );
  });

  // 26 characters carry 130 bits for a 128-bit key, so the last two must be zero; a final B (value
  // 1) sets one of them.
  it.each([
    ['one character short', 'AAAA-AAAA-AAAA-AAAA-AAAA-AAAA-A'],
    ['one character long', 'AAAA-AAAA-AAAA-AAAA-AAAA-AAAA-AAA'],
    ['a digit outside base32', 'AAAA-AAAA-AAAA-AAAA-AAAA-AAAA-A1'],
    ['padding bits set', 'AAAA-AAAA-AAAA-AAAA-AAAA-AAAA-AB'],
    ['empty', ''],
  ])('is refused when %s', (_, text) => {
    expect(parseGarageKey(text)).toBeUndefined();
  });

  it('derives a name the server can check against the token, and a sealing key apart from both', () => {
    const secrets = garageSecrets(bytes(KEY_BYTES));
    const other = garageSecrets(bytes(KEY_BYTES, 8));
    expect(secrets.name).toMatch(/^[0-9a-f]{32}$/);
    expect(documentNameOf(secrets.token)).toBe(secrets.name);
    expect(tokenOpens(secrets.token, secrets.name)).toBe(true);
    expect(tokenOpens(other.token, secrets.name)).toBe(false);
    // Fails the name pattern, so no hash is compared.
    expect(tokenOpens(secrets.token, '../../etc/passwd')).toBe(false);
    expect(Buffer.from(secrets.sealing).toString('hex')).not.toContain(secrets.token.slice(0, 16));
    expect(secrets).toEqual(garageSecrets(bytes(KEY_BYTES)));
  });
});

describe('Sealing', () => {
  const key = garageSecrets(bytes(KEY_BYTES)).sealing;

  it('round-trips any text, with a fresh nonce each time', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(unseal(key, 'task:a', seal(key, 'task:a', text, random))).toBe(text);
      }),
    );
    expect(seal(key, 'task:a', 'x', random)).not.toEqual(seal(key, 'task:a', 'x', random));
  });

  // Byte 20 lies past the 12-byte nonce, so the flip hits ciphertext and authentication fails. The
  // entry is authenticated too, though not stored in the value. A 20-byte cut is under the 28-byte
  // minimum (nonce plus 16-byte tag) and is refused before decryption.
  it.each([
    ['a flipped bit', (s: Uint8Array) => s.map((b, i) => (i === 20 ? b ^ 1 : b)), 'task:a', key],
    ['another entry', (s: Uint8Array) => s, 'task:b', key],
    ['another key', (s: Uint8Array) => s, 'task:a', garageSecrets(bytes(KEY_BYTES, 9)).sealing],
    ['a cut value', (s: Uint8Array) => s.subarray(0, 20), 'task:a', key],
  ])('refuses a value with %s', (_, change, entry, opener) => {
    const sealed = change(seal(key, 'task:a', '{"title":"Chain lube"}', random));
    expect(unseal(opener, entry, sealed)).toBeUndefined();
  });
});
