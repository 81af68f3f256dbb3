// The import graph of src/ as the TypeScript compiler reads the sources (type imports,
// re-exports, import() and import.meta.glob included; tests left out), its circles, and the
// imports that run from a lower layer to a higher one.

import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The layers bottom up, by the folder under src/; main.ts stands above them all. */
export const LAYERS = ['config', 'platform', 'services', 'app', 'flows', 'components', 'pages'] as const;

export interface Edge {
  from: string;
  to: string;
  /** An import.meta.glob, not a named file. */
  glob: boolean;
}

export interface Graph {
  files: string[];
  edges: Edge[];
}

const SOURCE = /\.(ts|vue)$/;
const isTest = (file: string) => /\.test\.ts$/.test(file);

function listFiles(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) listFiles(p, out);
    else if (SOURCE.test(p) && !isTest(p) && !p.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The script of a single-file component, or the whole text of a module. */
const scriptOf = (file: string, text: string) =>
  file.endsWith('.vue')
    ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
    : text;

const GLOB = /\bimport\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g;

function resolveFile(spec: string, fromFile: string, known: Set<string>): string | undefined {
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const candidate of [base, base + '.ts', base + '.vue', path.join(base, 'index.ts')]) {
    if (known.has(candidate)) return candidate;
  }
  return undefined;
}

/** Files a glob such as "../pages/**\/*.model.ts" names. */
function globFiles(pattern: string, fromFile: string, files: readonly string[]): string[] {
  const abs = path.resolve(path.dirname(fromFile), pattern);
  const re = new RegExp(
    '^' +
      abs
        .split(/(\*\*\/|\*)/)
        .map((part) =>
          part === '**/' ? '(?:.*/)?' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
        )
        .join('') +
      '$',
  );
  return files.filter((f) => re.test(f));
}

export function readGraph(srcDir: string): Graph {
  const root = path.resolve(srcDir);
  const files = listFiles(root).sort();
  const known = new Set(files);
  const edges: Edge[] = [];
  for (const file of files) {
    const text = scriptOf(file, fs.readFileSync(file, 'utf8'));
    const seen = new Set<string>();
    const add = (to: string, glob: boolean) => {
      if (seen.has(to) || to === file) return;
      seen.add(to);
      edges.push({ from: rel(root, file), to: rel(root, to), glob });
    };
    // the compiler's own reading: imports, re-exports and import() calls, type-only ones too
    for (const { fileName: spec } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!spec.startsWith('.')) continue;
      const target = resolveFile(spec, file, known);
      if (target) add(target, false);
    }
    for (const m of text.matchAll(GLOB))
      for (const target of globFiles(m[1]!, file, files)) add(target, true);
  }
  return { files: files.map((f) => rel(root, f)), edges };
}

const rel = (root: string, file: string) => path.relative(root, file).split(path.sep).join('/');

/** The layer of a file (its index in LAYERS; main.ts and other top files stand above). */
export function layerOf(file: string): number {
  const top = file.split('/')[0]!;
  const i = (LAYERS as readonly string[]).indexOf(top);
  return i >= 0 ? i : LAYERS.length;
}

/** Every group of files that import each other in a loop (Tarjan's strongly connected components). */
export function findCircles(graph: Graph): string[][] {
  const next = new Map<string, string[]>();
  for (const e of graph.edges) {
    const targets = next.get(e.from);
    if (targets) targets.push(e.to);
    else next.set(e.from, [e.to]);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) circles.push(group.sort());
  };
  for (const f of graph.files) if (!index.has(f)) visit(f);
  return circles;
}

/** Imports from a lower layer to a higher one. */
export const upwardImports = (graph: Graph): Edge[] =>
  graph.edges.filter((e) => layerOf(e.from) < layerOf(e.to));
