// npm run pictures: draws the SVG sources in pictures/ into the PNG files the screens
// name under public/static (same path, same name, .png), at the size the SVG gives,
// each written as the smaller of a lossless PNG and a palette one that looks the same.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const SOURCES = 'pictures';
const OUT = 'public/static';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return p.endsWith('.svg') ? [p] : [];
  });
}

const size = (svg: string, attr: 'width' | 'height') => {
  const n = Number(new RegExp(`<svg[^>]*\\s${attr}="(\\d+)"`).exec(svg)?.[1]);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`the svg needs a ${attr} in px`);
  return n;
};

/** The mean difference of two pictures of one size, per channel, 0 to 255. */
async function meanError(a: Buffer, b: Buffer): Promise<number> {
  const raw = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer();
  const [x, y] = await Promise.all([raw(a), raw(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i]! - (y[i] ?? 0));
  return sum / x.length;
}

/** Below this mean difference (per channel, of 255) a smaller form counts as the same picture. */
const SAME = 1;

async function optimised(drawn: Buffer): Promise<Buffer> {
  const lossless = await sharp(drawn)
    .png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true })
    .toBuffer();
  let best = lossless;
  for (const quality of [100, 90]) {
    const palette = await sharp(drawn)
      .png({ palette: true, quality, colors: 256, dither: 0, compressionLevel: 9, effort: 10 })
      .toBuffer();
    if (palette.length < best.length && (await meanError(drawn, palette)) < SAME) best = palette;
  }
  return best;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage();
  for (const file of sources(SOURCES)) {
    const svg = readFileSync(file, 'utf8');
    const width = size(svg, 'width');
    const height = size(svg, 'height');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const out = join(OUT, relative(SOURCES, file)).replace(/\.svg$/, '.png');
    mkdirSync(dirname(out), { recursive: true });
    const drawn = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const png = await optimised(drawn);
    writeFileSync(out, png);
    console.log(`${out} ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
