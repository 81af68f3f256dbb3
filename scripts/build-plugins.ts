// Build steps of our own: the entry's styles and pictures written into index.html, the
// script fetched at high priority, a preconnect to the API host, and a brotli (.br) and a
// gzip (.gz) copy beside every text file of the build.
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
 * The app's module script, as the bundler writes it, fetched at high priority: the page
 * draws its entry frame from its own markup whatever the script does, and the sooner
 * the script runs, the sooner the version check goes out and the 1500 ms hold starts.
 */
export const scriptAtHighPriority = (html: string): string =>
  html.replace(/<script type="module"(?![^>]*fetchpriority)/, '<script type="module" fetchpriority="high"');

export function scriptFirst(): Plugin {
  return {
    name: 'kelvora:script-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: scriptAtHighPriority },
  };
}

/**
 * A preconnect to the origin of the first request (the version check): in the phone
 * wrap it is another origin than the page's, and its connection is then open when the
 * script asks. Without credentials, as the request services send.
 */
export function preconnect(origin: string): Plugin {
  return {
    name: 'kelvora:preconnect',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: origin, crossorigin: true },
        injectTo: 'head-prepend',
      },
    ],
  };
}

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
