import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressedCopies } from './build-plugins';

describe('compressed copies', () => {
  it('are the same bytes once decoded, each smaller', async () => {
    const text = Buffer.from('export const entry = "judge";\n'.repeat(200));
    const copies = await compressedCopies(text);
    expect(copies.map((c) => c.suffix)).toEqual(['.br', '.gz']);
    const br = copies.find((c) => c.suffix === '.br')!.bytes;
    const gz = copies.find((c) => c.suffix === '.gz')!.bytes;
    expect(zlib.brotliDecompressSync(br).equals(text)).toBe(true);
    expect(zlib.gunzipSync(gz).equals(text)).toBe(true);
    expect(br.length).toBeLessThan(gz.length);
  });

  it('are not written where they would be larger than the file', async () => {
    expect(await compressedCopies(Buffer.from('x'))).toEqual([]);
  });
});
