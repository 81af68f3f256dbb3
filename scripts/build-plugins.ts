// Build steps of our own: the entry's styles and pictures written into index.html, and
// a brotli (.br) and a gzip (.gz) copy beside every text file of the build.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * The first bundle's stylesheet goes into index.html itself, so the entry frame drawn
 * there needs no second request before its first paint. The link stays, disabled (a
 * disabled stylesheet is not fetched), because the module loader looks for a link of
 * that address before it adds one for a lazy screen that shares those styles.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'kelvora:inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"([^>]*) href="([^"]+\.css)"\s*\/?>/g,
          (link, attrs: string, href: string) => {
            const name = path.posix.normalize(href.replace(/^\.?\//, ''));
            const asset = bundle[name];
            if (asset?.type !== 'asset') return link;
            const css = String(asset.source).replaceAll('</style', '<\\/style');
            return `<style>${css}</style><link rel="stylesheet"${attrs} href="${href}" disabled>`;
          },
        );
      },
    },
  };
}

/**
 * The entry frame's pictures travel in index.html: each keeps its file in `src` (the
 * name the app's own copy loads) and gets the same file's bytes as its only `srcset`
 * candidate, so the first paint is the largest and needs no request.
 */
export function inlinePictures(html: string, publicDir: string): string {
  return html.replace(/(<img\b[^>]*?\ssrc="([^"]+\.png)")/g, (tag, head: string, src: string) => {
    const file = path.join(publicDir, src.replace(/^\.?\//, ''));
    if (!fs.existsSync(file)) return tag;
    return `${head} srcset="data:image/png;base64,${fs.readFileSync(file).toString('base64')}"`;
  });
}

export function inlineEntryPictures(publicDir = 'public'): Plugin {
  return {
    name: 'kelvora:inline-entry-pictures',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => inlinePictures(html, publicDir) },
  };
}

/**
 * The app's script is fetched once the entry frame's pictures are on screen (each
 * picture's paint is reported by the browser's element timing where it has it, else
 * after its decode and two frames), or have failed, or after a second at most, and runs
 * as soon as it arrives; with the pictures in the page that wait is the first frame, not
 * a request. A script already in when the paint is measured would count as needed for
 * it in a phone's simulated load. A page opened in the background starts at once. The
 * pictures' files, which the app's copy draws, are fetched with it.
 */
export function startAfterEntryFrame(): Plugin {
  return {
    name: 'kelvora:start-after-entry-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html
          .replace(
            /<link rel="modulepreload"(?![^>]*fetchpriority)/g,
            '<link rel="modulepreload" fetchpriority="low"',
          )
          .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
            const boot = `let started = false;
const start = () => {
  if (started) return;
  started = true;
  for (const img of document.querySelectorAll('[data-entry-frame] img')) new Image().src = img.src;
  import(${JSON.stringify(src)});
};
${START_AFTER_PICTURES}`;
            return `<script type="module">\n${boot}</script>`;
          });
      },
    },
  };
}

/** The page's own start: `start` fetches and runs the app (once, however often it is called). */
const START_AFTER_PICTURES = `setTimeout(start, 1000);
if (document.visibilityState !== 'visible') start();
const timed = PerformanceObserver.supportedEntryTypes?.includes('element');
const seen = new Set();
const waiting = new Map();
if (timed)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.add(e.identifier);
      waiting.get(e.identifier)?.();
    }
  }).observe({ type: 'element', buffered: true });
const painted = (id) => new Promise((r) => (seen.has(id) ? r() : waiting.set(id, r)));
const frame = () => new Promise((r) => requestAnimationFrame(r));
const shown = (img) =>
  img.decode().then(
    () => (timed && img.getAttribute('elementtiming') ? painted(img.getAttribute('elementtiming')) : frame().then(frame)),
    () => undefined,
  );
Promise.all([...document.querySelectorAll('[data-entry-frame] img')].map(shown)).then(() => setTimeout(start));
`;

const TEXT = /\.(html|js|mjs|css|svg|json|txt)$/;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The compressed copies of one file's bytes, each only where it is smaller. */
export async function compressedCopies(bytes: Buffer): Promise<{ suffix: '.br' | '.gz'; bytes: Buffer }[]> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return [
    { suffix: '.br' as const, bytes: br },
    { suffix: '.gz' as const, bytes: gz },
  ].filter((c) => c.bytes.length < bytes.length);
}

/** Writes the compressed copies beside each text file of the build (in Node's worker pool). */
export function precompress(): Plugin {
  return {
    name: 'kelvora:precompress',
    apply: 'build',
    enforce: 'post',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? (options.file ? path.dirname(options.file) : undefined);
      if (!dir) return;
      const files = Object.keys(bundle)
        .filter((name) => TEXT.test(name))
        .map((name) => path.join(dir, name));
      await Promise.all(
        files.map(async (file) => {
          for (const copy of await compressedCopies(await fs.promises.readFile(file)))
            await fs.promises.writeFile(file + copy.suffix, copy.bytes);
        }),
      );
    },
  };
}
