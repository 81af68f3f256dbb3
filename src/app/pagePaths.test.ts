import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROUTE, findRoute, PUSH_PROMPT_PATH } from './routes';

const SRC = join(__dirname, '..');

/** Paths that are opened on purpose although the registry lacks them: the opening opens nothing. */
const OUTSIDE_REGISTRY = new Set([PUSH_PROMPT_PATH]);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [p] : [];
  });
}

/** The file without its comment lines, which may name example paths. */
const code = (file: string): string =>
  readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n');

/** Every page path written as a text in the code: "/pages/..." or "pages/...", query cut off. */
function pagePaths(): { file: string; path: string }[] {
  return sources(SRC).flatMap((file) =>
    [...code(file).matchAll(/['"`](\/?pages\/[\w./-]+)/g)].map((m) => ({
      file: relative(SRC, file),
      path: '/' + (m[1] ?? '').replace(/^\//, ''),
    })),
  );
}

describe('page paths in the code', () => {
  it('finds the paths it checks', () => {
    // a pattern that matched nothing would pass every check below
    const found = new Set(pagePaths().map((p) => p.path));
    for (const path of [ROUTE.chat, ROUTE.modalfwb, ROUTE.webView, PUSH_PROMPT_PATH])
      expect(found).toContain(path);
  });

  it('are written in the route registry only', () => {
    // lint holds this for scripts; a template's text it does not see
    expect(pagePaths().filter(({ file }) => file !== join('app', 'routes.ts'))).toEqual([]);
  });

  it('are all in the screen registry', () => {
    const unknown = pagePaths().filter(({ path }) => !findRoute(path) && !OUTSIDE_REGISTRY.has(path));
    expect(unknown).toEqual([]);
  });
});
