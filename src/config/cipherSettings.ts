// Password cipher keys: the server deciphers with the same values, so they come from VITE_CIPHER_* at build time.

export interface CipherKeys {
  key1: string;
  key2: string;
  key3: string;
  /** Key bit numbers (1-based, FIPS 46 numbering) read into the D half of the key schedule, first to last. */
  dHalfOrder: readonly number[];
}

/** D half of PC-1 in FIPS 46. */
export const DES_PC1_D_HALF: readonly number[] = Object.freeze([
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
]);

const D_HALF_BITS = new Set(DES_PC1_D_HALF);

/** True when `order` names each key bit of the D half exactly once; any other table would lose key bits. */
export function isDHalfOrder(order: readonly number[]): boolean {
  if (order.length !== DES_PC1_D_HALF.length) return false;
  const seen = new Set<number>();
  for (const bit of order) {
    if (!D_HALF_BITS.has(bit) || seen.has(bit)) return false;
    seen.add(bit);
  }
  return true;
}

/** Parses a comma list of 28 bit numbers; anything malformed yields the FIPS order. */
export function parseDHalfOrder(text: string | undefined): readonly number[] {
  if (text === undefined || text.trim() === '') return DES_PC1_D_HALF;
  const parts = text.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d+$/.test(p))) return DES_PC1_D_HALF;
  const order = parts.map(Number);
  return isDHalfOrder(order) ? Object.freeze(order) : DES_PC1_D_HALF;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  return (import.meta as { env?: Env }).env ?? {};
}

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export function cipherSettingsFromEnv(env: Env = readEnv()): Readonly<CipherKeys> {
  const order = env.VITE_CIPHER_D_ORDER;
  return Object.freeze({
    // placeholders of the server's shape; real values are supplied per build
    key1: text(env, 'VITE_CIPHER_KEY1', 'keyone1'),
    key2: text(env, 'VITE_CIPHER_KEY2', 'keytwo2'),
    key3: text(env, 'VITE_CIPHER_KEY3', 'keythr33'),
    dHalfOrder: parseDHalfOrder(typeof order === 'string' ? order : undefined),
  });
}

export const cipherSettings: Readonly<CipherKeys> = cipherSettingsFromEnv();
