/*
 * Checks the text cipher from the bottom up. Known key, plain and cipher triples pin down the
 * single-block functions first; the text functions are then compared with `manualEnc`, which
 * rebuilds their chaining out of those same block functions. A fault inside a block therefore
 * shows in the known triples, not in the `manualEnc` comparisons, where both sides would share it.
 * The last group covers how keys and the D-half order are read from an environment object.
 */
import { describe, expect, it } from 'vitest';
import {
  blockToHex,
  dec,
  enc,
  generateKeys,
  hexToBlock,
  PasswordCipher,
  strDec,
  strEnc,
  textToBlocks,
  type Block,
  type CipherKeys,
} from './cipher';
import { cipherSettings, cipherSettingsFromEnv, DES_PC1_D_HALF } from '../config/cipherSettings';

/**
 * Seven or eight units make two key blocks per string, so a text block passes through six key
 * schedules under these keys.
 */
const KEYS: CipherKeys = { key1: 'keyone1', key2: 'keytwo2', key3: 'keythr33', dHalfOrder: DES_PC1_D_HALF };

/**
 * `hexToBlock` gives undefined unless it gets exactly 16 hex digits; throwing here makes a
 * mistyped vector fail with its own text.
 */
function block(hex: string): Block {
  const b = hexToBlock(hex);
  if (b === undefined) throw new Error(`bad test block ${hex}`);
  return b;
}

/**
 * `round` counts from 0, so 15 reads entries 120 to 127. The mapping goes through `Array.from`
 * because `map` on a Uint8Array would turn the bit strings back into numbers. Padding keeps
 * leading zeros: 6 becomes 000110.
 */
function groupsToBits(keys: Uint8Array, round: number): string {
  return Array.from(keys.slice(round * 8, round * 8 + 8), (g) => g.toString(2).padStart(6, '0')).join(' ');
}

// enc applied by hand under each key block of the given key strings, in order
function manualEnc(text: string, keyStrings: string[], order: readonly number[] = DES_PC1_D_HALF): string {
  // Flattening keeps the order of the strings and of the blocks inside each string; `reduce` then
  // applies the first schedule first.
  const schedules = keyStrings.flatMap((k) => textToBlocks(k).map((kb) => generateKeys(kb, order)));
  return textToBlocks(text)
    .map((b) => blockToHex(schedules.reduce((acc, k) => enc(acc, k), b)))
    .join('');
}

describe('DES block cipher with the FIPS 46 D-half table', () => {
  it('derives the published round subkeys', () => {
    const keys = generateKeys(block('133457799BBCDFF1'), DES_PC1_D_HALF);
    expect(groupsToBits(keys, 0)).toBe('000110 110000 001011 101111 111111 000111 000001 110010');
    expect(groupsToBits(keys, 15)).toBe('110010 110011 110110 001011 000011 100001 011111 110101');
  });

  it.each([
    ['133457799BBCDFF1', '0123456789ABCDEF', '85E813540F0AB405'],
    ['0000000000000000', '0000000000000000', '8CA64DE9C1B123A7'],
    ['FFFFFFFFFFFFFFFF', 'FFFFFFFFFFFFFFFF', '7359B2163E4EDC58'],
    ['3000000000000000', '1000000000000001', '958E6E627A05557B'],
    ['0123456789ABCDEF', '1111111111111111', '17668DFC7292532D'],
    ['FEDCBA9876543210', '0123456789ABCDEF', 'ED39D950FA74BCC4'],
    ['0E329232EA6D0D73', '8787878787878787', '0000000000000000'],
  ])('key %s enciphers %s to %s and back', (key, plain, cipher) => {
    // One set of subkeys serves both directions, since `dec` walks the same rounds from last to
    // first.
    const keys = generateKeys(block(key), DES_PC1_D_HALF);
    expect(blockToHex(enc(block(plain), keys))).toBe(cipher);
    expect(blockToHex(dec(block(cipher), keys))).toBe(plain);
  });

  // The second key is the first with each byte's low bit cleared, as in 13 to 12 or F1 to F0. PC-1
  // selects none of those bits.
  it('ignores the low bit of every key byte', () => {
    const a = generateKeys(block('133457799BBCDFF1'), DES_PC1_D_HALF);
    const b = generateKeys(block('123456789ABCDEF0'), DES_PC1_D_HALF);
    expect(b).toEqual(a);
  });

  // Apart from the first, these orders have the full 28 entries, so a length check alone would let
  // them through.
  it.each([
    ['too short', DES_PC1_D_HALF.slice(1)],
    ['a repeated bit', [...DES_PC1_D_HALF.slice(0, 27), DES_PC1_D_HALF[0]!]],
    ['a C-half bit', [...DES_PC1_D_HALF.slice(0, 27), 57]],
    ['a parity bit', [...DES_PC1_D_HALF.slice(0, 27), 8]],
  ])('rejects a D order with %s', (_name, order) => {
    expect(() => generateKeys(block('133457799BBCDFF1'), order)).toThrow(RangeError);
  });
});

describe('D-half order of the key schedule', () => {
  // Still the same 28 bits, so the order is accepted. The subkeys change only for a key whose two
  // swapped bits differ.
  const swapped = [DES_PC1_D_HALF[1]!, DES_PC1_D_HALF[0]!, ...DES_PC1_D_HALF.slice(2)];

  it('changes the subkeys and the ciphertext', () => {
    const key = block('133457799BBCDFF1');
    const custom = generateKeys(key, swapped);
    expect(custom).not.toEqual(generateKeys(key, DES_PC1_D_HALF));
    expect(blockToHex(enc(block('0123456789ABCDEF'), custom))).not.toBe('85E813540F0AB405');
    expect(strEnc('Passw0rd', { ...KEYS, dHalfOrder: swapped })).not.toBe(strEnc('Passw0rd', KEYS));
  });

  it('still round-trips under the same order', () => {
    const keys = { ...KEYS, dHalfOrder: swapped };
    expect(strEnc('Passw0rd', keys)).toBe(manualEnc('Passw0rd', [KEYS.key1, KEYS.key2, KEYS.key3], swapped));
    expect(strDec(strEnc('Passw0rd', keys), keys)).toBe('Passw0rd');
  });
});

describe('strEnc', () => {
  // Digits are 16 for each started group of four UTF-16 units. An emoji takes two units, so two
  // emojis and a letter make five units, two blocks and 32 digits.
  it.each([
    ['', 0],
    ['a', 16],
    ['abcd', 16],
    ['abcde', 32],
    ['医生', 16],
    ['\u{1F600}', 16],
    ['\u{1F600}\u{1F600}a', 32],
  ])('%j gives %i upper-case hex digits', (text, digits) => {
    const hex = strEnc(text, KEYS);
    expect(hex).toHaveLength(digits);
    expect(hex).toMatch(/^[0-9A-F]*$/);
  });

  it('applies every key block of key one, two and three in order', () => {
    const text = 'Pa55wörd医生';
    expect(strEnc(text, KEYS)).toBe(manualEnc(text, ['keyone1', 'keytwo2', 'keythr33']));
    expect(strEnc(text, KEYS)).not.toBe(manualEnc(text, ['keythr33', 'keytwo2', 'keyone1']));
  });

  // In the first case key three is still set, yet it must have no effect.
  it.each([
    ['key two is empty', { ...KEYS, key2: '' }, ['keyone1']],
    ['key three is empty', { ...KEYS, key3: '' }, ['keyone1', 'keytwo2']],
  ])('stops the key list where %s', (_name, keys, used) => {
    expect(strEnc('abcdefg', keys)).toBe(manualEnc('abcdefg', used));
    expect(strDec(strEnc('abcdefg', keys), keys)).toBe('abcdefg');
  });

  // The text has to be non-empty here: `strEnc` returns early for an empty text, before it looks
  // at the keys.
  it('refuses an empty key one', () => {
    expect(() => strEnc('abc', { ...KEYS, key1: '' })).toThrow(RangeError);
  });

  it('enciphers each block on its own and fills the last with zero units', () => {
    const one = strEnc('abcd', KEYS);
    expect(strEnc('abcdabcd', KEYS)).toBe(one + one);
    expect(strEnc('ab', KEYS)).toBe(strEnc('ab\0\0', KEYS));
    expect(strEnc('abce', KEYS)).not.toBe(one);
  });

  it('is deterministic', () => {
    expect(strEnc('Passw0rd', KEYS)).toBe(strEnc('Passw0rd', KEYS));
  });

  it('uses the configured keys by default', () => {
    expect(strEnc('Passw0rd')).toBe(strEnc('Passw0rd', cipherSettings));
    expect(PasswordCipher.strDec(PasswordCipher.strEnc('Passw0rd'))).toBe('Passw0rd');
  });
});

describe('strDec', () => {
  it.each([
    'a',
    'abc',
    'abcd',
    'Passw0rd1',
    '医生密码你好',
    'a\u{1F600}b',
    '\u{1F600}\u{1F601}\u{1F602}',
    '~!@#$%^&*()_+',
  ])('restores %j', (text) => {
    expect(strDec(strEnc(text, KEYS), KEYS)).toBe(text);
  });

  // Filling and real zero units look alike after deciphering, so both go. In the last row the
  // whole middle block vanishes.
  it.each([
    ['ab\0cd', 'abcd'],
    ['\0abc', 'abc'],
    ['abcd\0\0\0\0ef', 'abcdef'],
  ])('drops zero units of %j', (text, back) => {
    expect(strDec(strEnc(text, KEYS), KEYS)).toBe(back);
  });

  // Seven units give 32 digits; 15 more make 47, still two full groups. The tail is never parsed,
  // so even "zz" does no harm.
  it('ignores a trailing partial group', () => {
    const hex = strEnc('abcdefg', KEYS);
    expect(strDec(hex + '0123456789ABCDE', KEYS)).toBe('abcdefg');
    expect(strDec(hex + 'zz', KEYS)).toBe('abcdefg');
  });

  it.each(['', '0', '0123456789ABCDE'])('gives an empty text for %j', (hex) => {
    expect(strDec(hex, KEYS)).toBe('');
  });

  it('reads lower-case digits and rejects non-hex groups', () => {
    const hex = strEnc('abcdefg', KEYS);
    expect(strDec(hex.toLowerCase(), KEYS)).toBe('abcdefg');
    // Index 16 is the first digit of the second group; one bad group empties the whole result,
    // though the first group is readable.
    expect(strDec(hex.slice(0, 16) + 'G' + hex.slice(17), KEYS)).toBe('');
  });

  it('needs the same keys', () => {
    const hex = strEnc('abcd', KEYS);
    // The changed digit must differ above its low bit: 3 to 4 does (0x33, 0x34), while 3 to 2
    // would leave the subkeys equal.
    expect(strDec(hex, { ...KEYS, key3: 'keythr34' })).not.toBe('abcd');
  });
});

describe('cipher settings', () => {
  it('falls back to placeholders of the server key shape', () => {
    const s = cipherSettingsFromEnv({});
    expect([s.key1, s.key2, s.key3].map((k) => k.length)).toEqual([7, 7, 8]);
    for (const k of [s.key1, s.key2, s.key3]) expect(k).toMatch(/^[a-z]+[0-9]+$/);
    expect(s.dHalfOrder).toEqual(DES_PC1_D_HALF);
  });

  it('reads keys and a valid D order from the environment', () => {
    // Reversing keeps the set of bits, so the order stays valid; joining with a comma and a space
    // also requires the reader to accept blanks.
    const order = [...DES_PC1_D_HALF].reverse();
    const s = cipherSettingsFromEnv({
      VITE_CIPHER_KEY1: 'abcdef1',
      VITE_CIPHER_KEY2: 'ghijkl2',
      VITE_CIPHER_KEY3: 'mnopqr34',
      VITE_CIPHER_D_ORDER: order.join(', '),
    });
    expect(s).toEqual({ key1: 'abcdef1', key2: 'ghijkl2', key3: 'mnopqr34', dHalfOrder: order });
  });

  it.each([
    ['too few numbers', DES_PC1_D_HALF.slice(1).join(',')],
    ['a repeated bit', [...DES_PC1_D_HALF.slice(1), DES_PC1_D_HALF[1]].join(',')],
    ['a foreign bit', [...DES_PC1_D_HALF.slice(1), 1].join(',')],
    ['a non-number', [...DES_PC1_D_HALF.slice(1), 'x'].join(',')],
    ['a decimal point', [...DES_PC1_D_HALF.slice(1), '63.0'].join(',')],
  ])('keeps the FIPS D order when the setting has %s', (_name, text) => {
    // A bad setting falls back quietly here, whereas `generateKeys` throws when handed a bad order
    // directly.
    expect(cipherSettingsFromEnv({ VITE_CIPHER_D_ORDER: text }).dHalfOrder).toEqual(DES_PC1_D_HALF);
  });
});
