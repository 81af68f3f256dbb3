// npm run pictures: draws the SVG sources in pictures/ into the PNG files the screens
// name under public/static (same path, same name, .png), at the size the SVG gives.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromium } from 'playwright-core';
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
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(out);
  }
} finally {
  await browser.close();
}
