/*
 * Checks the Accept-Encoding parser by itself, then the file lookup against a small tree in a
 * temporary folder. The tree is written while the suite is collected, so it stands before the
 * first case runs; the cases only read it, and one removal at the end is enough. Each file holds
 * its own short text instead of real compressed data, so the body alone tells which copy was
 * picked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { acceptedCodings, staticFile } from './staticFiles';

describe('Accept-Encoding', () => {
  it.each([
    ['nothing', undefined, []],
    ['identity only', 'identity', []],
    ["a browser's", 'gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip only', 'gzip', ['gzip']],
    ['brotli refused', 'br;q=0, gzip', ['gzip']],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=0.9', ['gzip', 'br']],
    ['any', '*', ['br', 'gzip']],
    ['any but brotli', '*, br;q=0', ['gzip']],
    ['capitals and blanks', ' GZIP ; q=1 , Br ', ['br', 'gzip']],
    ['a weight that is no number', 'br;q=x, gzip', ['gzip']],
  ] as const)('%s', (_n, header, codings) => {
    // Order counts here: equal weights keep br before gzip, while 0.5 against 0.9 turns them
    // round. A coding's own entry beats the star, so "*, br;q=0" leaves gzip alone.
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

describe('a built file with its compressed copies', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'assets/app.js'), 'plain');
  fs.writeFileSync(path.join(root, 'assets/app.js.br'), 'brotli');
  fs.writeFileSync(path.join(root, 'assets/app.js.gz'), 'gzip');
  // With no .br beside it, a browser taking only br gets the plain text, still with Vary because a
  // .gz exists.
  fs.writeFileSync(path.join(root, 'only-gzip.css'), 'plain css');
  fs.writeFileSync(path.join(root, 'only-gzip.css.gz'), 'gzip css');
  fs.writeFileSync(path.join(root, 'top.png'), 'png');

  it.each([
    ['brotli first', '/assets/app.js', 'gzip, br', 'brotli', 'br'],
    ['gzip where brotli is refused', '/assets/app.js', 'br;q=0, gzip', 'gzip', 'gzip'],
    ['as it stands when nothing is taken', '/assets/app.js', undefined, 'plain', undefined],
    ['the copy there is', '/only-gzip.css', 'gzip, br', 'gzip css', 'gzip'],
    ['as it stands when its copy is not taken', '/only-gzip.css', 'br', 'plain css', undefined],
  ])('%s', (_n, url, accept, body, coding) => {
    const found = staticFile(root, url, accept);
    expect(found?.body.toString()).toBe(body);
    expect(found?.headers['Content-Encoding']).toBe(coding);
    // a cache keeps one answer per coding
    expect(found?.headers.Vary).toBe('Accept-Encoding');
  });

  it('types a copy as the file it stands for', () => {
    expect(staticFile(root, '/assets/app.js', 'br')?.headers['Content-Type']).toBe(
      'text/javascript; charset=utf-8',
    );
    expect(staticFile(root, '/only-gzip.css', 'gzip')?.headers['Content-Type']).toBe(
      'text/css; charset=utf-8',
    );
  });

  it('sends a file without copies as it is, with no Vary', () => {
    const png = staticFile(root, '/top.png', 'gzip, br');
    expect(png?.body.toString()).toBe('png');
    expect(png?.headers).toEqual({ 'Content-Type': 'image/png' });
  });

  // Leading ".." steps vanish in normalizing, so the first two look for missing files under the
  // root; "/assets" is a folder, and the last cannot be decoded.
  it.each([
    ['/../static-files-x/app.js'],
    ['/assets/../../etc/passwd'],
    ['/assets'],
    ['/missing.js'],
    ['/%E0%A4%A'],
  ])('finds nothing for %s', (url) => {
    expect(staticFile(root, url, 'br')).toBeUndefined();
  });
});
