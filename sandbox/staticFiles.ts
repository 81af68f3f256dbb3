// Files as a production host serves them: a precompressed copy that the build wrote
// beside the file (.br, .gz) when the browser's Accept-Encoding takes it.
import fs from 'node:fs';
import path from 'node:path';

export const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
};

/** The precompressed copies a host looks for, in the order it prefers them. */
const CODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Coding = (typeof CODINGS)[number]['name'];

/** The codings an Accept-Encoding header takes, best first (q-values; q=0 refuses; `*` stands for the rest). */
export function acceptedCodings(header: string | undefined): Coding[] {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // a weight that cannot be read refuses the coding rather than take it
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value =
      weight === undefined
        ? 1
        : /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(weight)
          ? Number(weight.slice(2))
          : 0;
    q.set(name.trim(), value);
  }
  const of = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  return CODINGS.map((c) => c.name)
    .filter((name) => of(name) > 0)
    .sort((a, b) => of(b) - of(a));
}

export interface StaticFile {
  body: Buffer;
  headers: Record<string, string>;
}

/** The file under `root` for a URL path, in the best coding the browser takes; undefined when there is none. */
export function staticFile(
  root: string,
  urlPath: string,
  acceptEncoding: string | undefined,
): StaticFile | undefined {
  let rel: string;
  try {
    rel = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  } catch {
    return undefined;
  }
  const file = path.join(root, rel);
  if (!file.startsWith(root) || !isFile(file)) return undefined;
  const type = MIME[path.extname(file)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type + (type.startsWith('text') || type.includes('json') ? '; charset=utf-8' : ''),
  };
  const copies = CODINGS.filter((c) => isFile(file + c.suffix));
  if (copies.length > 0) headers.Vary = 'Accept-Encoding';
  for (const name of acceptedCodings(acceptEncoding)) {
    const copy = copies.find((c) => c.name === name);
    if (!copy) continue;
    headers['Content-Encoding'] = name;
    return { body: fs.readFileSync(file + copy.suffix), headers };
  }
  return { body: fs.readFileSync(file), headers };
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
