/*
 * Runs the build steps on small inputs by calling their functions directly, with no Vite build.
 * The pictures are the exception: they come from the real public/ folder, so the tests must run
 * from the project root and need both judge pictures there.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressedCopies, inlinePictures, scriptAtHighPriority } from './build-plugins';

describe('compressed copies', () => {
  // The line is 30 bytes and repeats 200 times, so both encoders have 6000 very regular bytes to
  // shrink and neither copy is filtered out.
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

  // Both formats add framing of their own, so one byte comes out longer from either encoder and
  // the size filter drops both copies.
  it('are not written where they would be larger than the file', async () => {
    expect(await compressedCopies(Buffer.from('x'))).toEqual([]);
  });
});

describe('the entry pictures written into the page', () => {
  it('gives each picture its own file bytes as its one candidate, keeping its name', () => {
    // Three cases: a "./" address after another attribute, a root address with line breaks between
    // attributes, and a file that does not exist.
    const html = [
      '<img class="judge-top" src="./static/judge/top.png" width="375" alt="" />',
      '<img\n  src="/static/judge/bottom.png"\n  alt="" />',
      '<img src="./static/missing.png" alt="" />',
    ].join('\n');
    const out = inlinePictures(html, 'public');
    const imgs = [...out.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]);
    // Decodes the embedded picture back to bytes; a tag without a srcset gives an empty buffer,
    // which cannot equal a real picture.
    const bytes = (tag: string) =>
      Buffer.from(/srcset="data:image\/png;base64,([^"]+)"/.exec(tag)?.[1] ?? '', 'base64');
    expect(imgs.map((t) => /\ssrc="([^"]+)"/.exec(t)?.[1])).toEqual([
      './static/judge/top.png',
      '/static/judge/bottom.png',
      './static/missing.png',
    ]);
    expect(bytes(imgs[0]!).equals(fs.readFileSync('public/static/judge/top.png'))).toBe(true);
    expect(bytes(imgs[1]!).equals(fs.readFileSync('public/static/judge/bottom.png'))).toBe(true);
    // a file not in the build keeps its request
    expect(imgs[2]).not.toContain('srcset');
  });
});

describe('the page as the build writes it', () => {
  it("fetches the app's module script at high priority, as the bundler names it", () => {
    const page = [
      '<link rel="modulepreload" crossorigin href="./assets/vue.js">',
      '<script type="module" crossorigin src="./assets/index-a1.js"></script>',
    ].join('\n');
    // Comparing the whole page also proves that the preload link stays untouched.
    const out = scriptAtHighPriority(page);
    expect(out).toBe(page.replace('<script type="module"', '<script type="module" fetchpriority="high"'));
    // a page already marked is left as it is
    expect(scriptAtHighPriority(out)).toBe(out);
  });
});
