import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { strEnc } from './cipher';
import { DES_PC1_D_HALF } from '../config/cipherSettings';

// With the standard D-half order the cipher is plain DES, so OpenSSL can check it
// without any helper of the module under test.
const KEYS = { key1: 'keyone1', key2: 'keytwo2', key3: 'keythr33', dHalfOrder: DES_PC1_D_HALF };

/** A text as UTF-16 big-endian blocks of 8 bytes, the last one filled with zero bytes. */
function packed(text: string): Buffer[] {
  const be = Buffer.from(text, 'utf16le').swap16();
  const all = Buffer.alloc(Math.ceil(be.length / 8) * 8);
  be.copy(all);
  const out: Buffer[] = [];
  for (let i = 0; i < all.length; i += 8) out.push(all.subarray(i, i + 8));
  return out;
}

/** Single DES through OpenSSL: three-key EDE with one key three times is DES itself. */
function opensslDes(block: Buffer, key: Buffer): Buffer {
  const c = createCipheriv('des-ede3-ecb', Buffer.concat([key, key, key]), null);
  c.setAutoPadding(false);
  return Buffer.concat([c.update(block), c.final()]);
}

function reference(text: string, keys: string[]): string {
  const keyBlocks = keys.slice(0, keys.indexOf('') < 0 ? keys.length : keys.indexOf('')).flatMap(packed);
  return packed(text)
    .map((b) =>
      keyBlocks
        .reduce((acc, k) => opensslDes(acc, k), b)
        .toString('hex')
        .toUpperCase(),
    )
    .join('');
}

// pinned once from OpenSSL; a change in how characters pack into blocks shows here
const VECTORS: [string, string, typeof KEYS, string][] = [
  ['empty', '', KEYS, ''],
  ['ASCII, one block', 'abcd', KEYS, '76455FF14E69F0B2'],
  ['ASCII, two blocks', 'Passw0rd', KEYS, 'B39A283CBB9CD3344C6F5F3C96B9FC2F'],
  ['five units: a filled second block', 'abcde', KEYS, '76455FF14E69F0B2850480D52001AB1E'],
  ['Chinese, two units', '医生', KEYS, 'A559B1E421EFA716'],
  ['Chinese and digits, five units', '密码123', KEYS, 'D4F1BDC38E260415C7DF72C5BEBB403A'],
  ['outside the BMP: two units', '\u{1F600}x', KEYS, '3795508A7D63D65F'],
  ['key two empty: key one only', 'abcdefg', { ...KEYS, key2: '' }, '5CFB23E815F5C6B3767F4DA1CA535725'],
];

describe('strEnc against an independent DES', () => {
  it('OpenSSL gives the published DES vector', () => {
    const out = opensslDes(Buffer.from('0123456789ABCDEF', 'hex'), Buffer.from('133457799BBCDFF1', 'hex'));
    expect(out.toString('hex').toUpperCase()).toBe('85E813540F0AB405');
  });

  it.each(VECTORS)('%s', (_n, text, keys, hex) => {
    expect(strEnc(text, keys)).toBe(hex);
    expect(reference(text, [keys.key1, keys.key2, keys.key3])).toBe(hex);
  });
});
