// DES (FIPS 46) over blocks of four UTF-16 units, chained under the key blocks of three key strings.
// The server deciphers these digits, so block layout, key order and the D-half table must match it bit for bit.

import { cipherSettings, isDHalfOrder, type CipherKeys } from '../config/cipherSettings';

export type { CipherKeys } from '../config/cipherSettings';

/** A 64-bit block as two unsigned 32-bit halves; bit 1 of FIPS 46 is the top bit of `hi`. */
export type Block = readonly [hi: number, lo: number];

/** 16 rounds × 8 six-bit groups of the round subkeys, round 1 first. */
export type Subkeys = Uint8Array;

const IP = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4, 62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40,
  32, 24, 16, 8, 57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3, 61, 53, 45, 37, 29, 21, 13, 5,
  63, 55, 47, 39, 31, 23, 15, 7,
];

const FP = [
  40, 8, 48, 16, 56, 24, 64, 32, 39, 7, 47, 15, 55, 23, 63, 31, 38, 6, 46, 14, 54, 22, 62, 30, 37, 5, 45, 13,
  53, 21, 61, 29, 36, 4, 44, 12, 52, 20, 60, 28, 35, 3, 43, 11, 51, 19, 59, 27, 34, 2, 42, 10, 50, 18, 58, 26,
  33, 1, 41, 9, 49, 17, 57, 25,
];

const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22,
  11, 4, 25,
];

const S = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3,
    8, 4, 1, 14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6,
    13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11,
    5, 0, 14, 7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5,
    14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15,
    1, 13, 6, 4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2,
    12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14,
    9, 10, 6, 9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2,
    14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8,
    6, 4, 2, 1, 11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4,
    5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3,
    8, 9, 14, 15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8,
    13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8,
    6, 1, 4, 11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3,
    12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9,
    2, 7, 11, 4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6,
    11,
  ],
];

const PC1_C = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
];

const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47,
  55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];

const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

/** Bit `n` (1-based, from the top) of a 64-bit block. */
function bit64(hi: number, lo: number, n: number): number {
  return n <= 32 ? (hi >>> (32 - n)) & 1 : (lo >>> (64 - n)) & 1;
}

// The tables below are fixed in size and every index into them is computed in
// range, so their reads are asserted rather than checked.

// A 64→64 permutation as 8 byte-indexed tables of output halves: 8 lookups instead of 64 bit moves.
function permutationTable(table: readonly number[]): Uint32Array {
  const out = new Uint32Array(8 * 256 * 2);
  for (let j = 0; j < 64; j++) {
    const src = table[j]! - 1;
    const byte = src >>> 3;
    const mask = 0x80 >>> (src & 7);
    for (let v = 0; v < 256; v++) {
      if ((v & mask) === 0) continue;
      const at = (byte * 256 + v) * 2;
      if (j < 32) out[at] = out[at]! | (0x80000000 >>> j);
      else out[at + 1] = out[at + 1]! | (0x80000000 >>> (j - 32));
    }
  }
  return out;
}

function permute(t: Uint32Array, hi: number, lo: number): Block {
  let h = 0;
  let l = 0;
  for (let b = 0; b < 8; b++) {
    const v = b < 4 ? (hi >>> (24 - 8 * b)) & 0xff : (lo >>> (56 - 8 * b)) & 0xff;
    const at = (b * 256 + v) * 2;
    h |= t[at]!;
    l |= t[at + 1]!;
  }
  return [h >>> 0, l >>> 0];
}

const IP_TABLE = permutationTable(IP);
const FP_TABLE = permutationTable(FP);

// S-box i for each 6-bit input, already placed at its nibble and passed through P.
const SP = (() => {
  const sp = new Uint32Array(8 * 64);
  for (let i = 0; i < 8; i++) {
    for (let g = 0; g < 64; g++) {
      const row = ((g >>> 4) & 2) | (g & 1);
      const col = (g >>> 1) & 15;
      const s = (S[i]![row * 16 + col]! << (28 - 4 * i)) >>> 0;
      let p = 0;
      for (let j = 0; j < 32; j++) p |= ((s >>> (32 - P[j]!)) & 1) << (31 - j);
      sp[i * 64 + g] = p >>> 0;
    }
  }
  return sp;
})();

// E picks R bits 4i..4i+5 (1-based, cyclic) for group i, i.e. the top six bits of R rotated left by 4i-1.
function f(r: number, k: Subkeys, round: number): number {
  let out = 0;
  const base = round * 8;
  for (let i = 0; i < 8; i++) {
    const rot = (4 * i + 31) & 31;
    const e = ((r << rot) | (r >>> (32 - rot))) >>> 26;
    out |= SP[i * 64 + (e ^ k[base + i]!)]!;
  }
  return out;
}

function crypt(block: Block, subkeys: Subkeys, decrypt: boolean): Block {
  if (subkeys.length !== 128) throw new RangeError('subkeys must hold 16 rounds of 8 groups');
  let [l, r] = permute(IP_TABLE, block[0], block[1]);
  for (let n = 0; n < 16; n++) {
    const t = (l ^ f(r, subkeys, decrypt ? 15 - n : n)) >>> 0;
    l = r;
    r = t;
  }
  return permute(FP_TABLE, r, l);
}

export function enc(block: Block, subkeys: Subkeys): Block {
  return crypt(block, subkeys, false);
}

export function dec(block: Block, subkeys: Subkeys): Block {
  return crypt(block, subkeys, true);
}

/** FIPS 46 key schedule, except that the D half reads the key bits in `dHalfOrder`. */
export function generateKeys(keyBlock: Block, dHalfOrder: readonly number[]): Subkeys {
  if (!isDHalfOrder(dHalfOrder)) throw new RangeError('dHalfOrder must order the 28 D-half key bits of PC-1');
  const [hi, lo] = keyBlock;
  let c = 0;
  let d = 0;
  for (let j = 0; j < 28; j++) {
    c = (c << 1) | bit64(hi, lo, PC1_C[j]!);
    d = (d << 1) | bit64(hi, lo, dHalfOrder[j]!);
  }
  const keys = new Uint8Array(128);
  for (let round = 0; round < 16; round++) {
    const s = SHIFTS[round]!;
    c = ((c << s) | (c >>> (28 - s))) & 0x0fffffff;
    d = ((d << s) | (d >>> (28 - s))) & 0x0fffffff;
    for (let i = 0; i < 8; i++) {
      let g = 0;
      for (let j = 0; j < 6; j++) {
        const n = PC2[i * 6 + j]!;
        g = (g << 1) | (n <= 28 ? (c >>> (28 - n)) & 1 : (d >>> (56 - n)) & 1);
      }
      keys[round * 8 + i] = g;
    }
  }
  return keys;
}

/** Cuts a text into blocks of four UTF-16 units, big-endian, the last one filled with zero units. */
export function textToBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const u = (k: number): number => (i + k < text.length ? text.charCodeAt(i + k) : 0);
    blocks.push([((u(0) << 16) | u(1)) >>> 0, ((u(2) << 16) | u(3)) >>> 0]);
  }
  return blocks;
}

export function blockToHex(block: Block): string {
  return (block[0].toString(16).padStart(8, '0') + block[1].toString(16).padStart(8, '0')).toUpperCase();
}

/** Reads 16 hex digits (either case); undefined when any is not a hex digit. */
export function hexToBlock(hex: string): Block | undefined {
  if (!/^[0-9A-Fa-f]{16}$/.test(hex)) return undefined;
  return [parseInt(hex.slice(0, 8), 16), parseInt(hex.slice(8, 16), 16)];
}

function keySchedules(keys: CipherKeys): Subkeys[] {
  if (keys.key1 === '') throw new RangeError('key1 must not be empty');
  const schedules: Subkeys[] = [];
  // an empty key string ends the list, so later keys are ignored even when set
  for (const key of [keys.key1, keys.key2, keys.key3]) {
    if (key === '') break;
    for (const kb of textToBlocks(key)) schedules.push(generateKeys(kb, keys.dHalfOrder));
  }
  return schedules;
}

export function strEnc(text: string, keys: CipherKeys = cipherSettings): string {
  if (text === '') return '';
  const schedules = keySchedules(keys);
  let out = '';
  for (let block of textToBlocks(text)) {
    for (const k of schedules) block = enc(block, k);
    out += blockToHex(block);
  }
  return out;
}

/** Inverse of strEnc with zero units dropped; digits past the last full group are ignored, non-hex input gives "". */
export function strDec(hex: string, keys: CipherKeys = cipherSettings): string {
  const groups = Math.floor(hex.length / 16);
  if (groups === 0) return '';
  const blocks: Block[] = [];
  for (let g = 0; g < groups; g++) {
    const block = hexToBlock(hex.slice(g * 16, g * 16 + 16));
    if (block === undefined) return '';
    blocks.push(block);
  }
  // decryption runs the key schedules last to first
  const backwards = keySchedules(keys).reverse();
  const units: number[] = [];
  for (let block of blocks) {
    for (const k of backwards) block = dec(block, k);
    for (const u of [block[0] >>> 16, block[0] & 0xffff, block[1] >>> 16, block[1] & 0xffff]) {
      if (u !== 0) units.push(u);
    }
  }
  let out = '';
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.slice(i, i + 4096));
  return out;
}

export const PasswordCipher = { strEnc, strDec } as const;
