// The entry on a phone: Lighthouse's mobile profile (slow 4G and 4x CPU slowdown,
// applied by the browser as the page loads, not simulated afterwards) on the app's entry
// and on the bare Vue floor, both served compressed, in alternating runs; the median of
// each side over the pairs.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { staticFile } from '../sandbox/staticFiles';
import { makeCertificate } from '../sandbox/cert';

export interface LighthouseFigures {
  fcp: number;
  lcp: number;
  cls: number;
  /** Category scores, 0 to 1. */
  scores: Record<string, number>;
}

/** A static host for a build folder, serving the build's compressed copies as a production host does. */
export function serveBuild(dir: string): Promise<{ url: string; close(): void }> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const p = new URL(req.url ?? '/', 'http://x').pathname;
    const found = staticFile(root, p === '/' ? '/index.html' : p, req.headers['accept-encoding']);
    if (!found) return void res.writeHead(404).end();
    res.writeHead(200, found.headers).end(found.body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

/** The version check's answer of a server whose version is the app's own. */
export const CURRENT_VERSION = { ysAzVersionCode: 118, ysPgVersionCode: 118 };

/**
 * The clinic's API host for the production build: the version check answers as a current
 * server does, anything else an empty success, so the run sees a normal start.
 */
async function serveApi(): Promise<{ port: number; close(): void }> {
  const server = https.createServer(await makeCertificate('127.0.0.1'), (req, res) => {
    const data = req.url?.endsWith('/sysdoctor/findUpgradedVersionVO') ? CURRENT_VERSION : null;
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(JSON.stringify({ code: 200, msg: '', data }));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ port: (server.address() as { port: number }).port, close: () => server.close() }),
    ),
  );
}

/** Debian's Chromium with a debugging port for Lighthouse to drive; a fresh profile each time. */
async function startChromium(apiPort: number): Promise<{ port: number; close(): Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-lh-'));
  const child = spawn(
    findChromium(false),
    [
      '--headless',
      ...CHROMIUM_ARGS,
      // as root Chromium starts only without its sandbox; users are not root
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      // every host but the pages' own reaches the bench's API host, whose certificate is its own
      `--host-resolver-rules=MAP * 127.0.0.1:${apiPort}, EXCLUDE 127.0.0.1`,
      '--ignore-certificate-errors',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // a group of its own, so its helper processes end with it
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no debugging port: ' + seen)), 20000);
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${seen}`)));
  });
  return {
    port,
    close: async () => {
      const ended = new Promise((r) => child.once('exit', r));
      if (child.pid !== undefined) process.kill(-child.pid);
      await ended;
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** Pairs of runs `npm run bench` makes. */
export const PAIRS = 5;

/** One run; its whole report is written to `report`. */
export async function lighthouseRun(
  url: string,
  apiPort: number,
  report: string,
): Promise<LighthouseFigures> {
  const chrome = await startChromium(apiPort);
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // the paints as the throttled browser drew them: a simulation counts every request
      // finished before the paint as needed for it, a script that never blocks it included
      throttlingMethod: 'devtools',
    });
    if (!result) throw new Error('Lighthouse gave no result for ' + url);
    fs.writeFileSync(report, JSON.stringify(result.lhr));
    const { audits, categories } = result.lhr;
    const value = (id: string) => {
      const v = audits[id]?.numericValue;
      if (typeof v !== 'number') throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return v;
    };
    return {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, categories[c]?.score ?? NaN])),
    };
  } finally {
    await chrome.close();
  }
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** Alternating app and floor runs; prints the medians and their ratios; the reports go to `reports`. */
export async function benchLighthouse(
  appDir: string,
  floorDir: string,
  reports: string,
  pairs = PAIRS,
): Promise<void> {
  const app = await serveBuild(appDir);
  const floor = await serveBuild(floorDir);
  const api = await serveApi();
  const runs: { app: LighthouseFigures; floor: LighthouseFigures }[] = [];
  try {
    for (let i = 0; i < pairs; i++) {
      // alternate which side goes first, so neither always runs on a warmer machine
      const pair: Partial<Record<'app' | 'floor', LighthouseFigures>> = {};
      for (const side of i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const))
        pair[side] = await lighthouseRun(
          (side === 'app' ? app : floor).url,
          api.port,
          path.join(reports, `lighthouse-${side}-${i + 1}.json`),
        );
      runs.push({ app: pair.app!, floor: pair.floor! });
    }
  } finally {
    app.close();
    floor.close();
    api.close();
  }
  const m = (side: 'app' | 'floor', key: 'fcp' | 'lcp') => median(runs.map((r) => r[side][key]));
  const ratio = (key: 'fcp' | 'lcp') => (m('app', key) / m('floor', key)).toFixed(2) + '×';
  const ms = (side: 'app' | 'floor', key: 'fcp' | 'lcp') => m(side, key).toFixed(0);
  // the largest of the runs, exact: a small shift must not print as 0
  const shift = (side: 'app' | 'floor') => String(Math.max(...runs.map((r) => r[side].cls)));
  console.log(
    `\nThe entry under Lighthouse's mobile profile, throttling applied, served compressed, median of ${pairs} pairs\n`,
  );
  console.log('| measure | app | floor | ratio |');
  console.log('|---|---|---|---|');
  console.log(
    `| first contentful paint (ms) | ${ms('app', 'fcp')} | ${ms('floor', 'fcp')} | ${ratio('fcp')} |`,
  );
  console.log(
    `| largest contentful paint (ms) | ${ms('app', 'lcp')} | ${ms('floor', 'lcp')} | ${ratio('lcp')} |`,
  );
  console.log(`| cumulative layout shift (largest run) | ${shift('app')} | ${shift('floor')} | – |`);
  for (const c of CATEGORIES)
    console.log(`| ${c} score | ${median(runs.map((r) => r.app.scores[c] ?? NaN)).toFixed(2)} | | |`);
  console.log('\nEach pair, first and largest contentful paint (ms):');
  for (const [i, r] of runs.entries())
    console.log(
      `pair ${i + 1}: app ${r.app.fcp.toFixed(0)} / ${r.app.lcp.toFixed(0)}, floor ${r.floor.fcp.toFixed(0)} / ${r.floor.lcp.toFixed(0)}`,
    );
}

// alone, on the builds `npm run bench` left in .bench: tsx scripts/bench-lighthouse.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  const pairs = Number(process.env.LIGHTHOUSE_PAIRS ?? PAIRS);
  await benchLighthouse(
    path.resolve('.bench/app'),
    path.resolve('.bench/floor'),
    path.resolve('.bench'),
    pairs,
  );
}
