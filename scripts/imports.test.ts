/*
 * Writes small source trees into temporary folders, reads each with readGraph and compares the
 * circles or upward imports found. The sources are only parsed, never run, so they need not make a
 * working program. Their top folders matter, since these decide the layer.
 */
import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findCircles, readGraph, upwardImports } from './imports';

// a small src/ tree, written afresh for each case
const roots: string[] = [];
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  // Noted before any file is written, so the clean-up removes the folder even if a write fails.
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}
afterAll(() => roots.forEach((r) => fs.rmSync(r, { recursive: true, force: true })));

describe('the import graph', () => {
  it('finds a circle of type-only imports and one closed by a re-export, and none in a chain', () => {
    // The type-only import back to core closes one circle; a to b to c to a closes the other
    // through two re-exports. The services pair runs one way and must not be reported.
    const root = tree({
      'app/core.ts': "import { Navigator } from './navigator';\nexport const core = new Navigator();",
      'app/navigator.ts': "import type { Core } from './core';\nexport class Navigator {}",
      'app/a.ts': "export * from './b';",
      'app/b.ts': "export { c } from './c';",
      'app/c.ts': "import { a } from './a';\nexport const c = a;",
      'services/x.ts': "import { y } from './y';\nexport const x = y;",
      'services/y.ts': 'export const y = 1;',
    });
    // Files are visited in sorted order, so the circle holding app/a.ts comes first.
    expect(findCircles(readGraph(root))).toEqual([
      ['app/a.ts', 'app/b.ts', 'app/c.ts'],
      ['app/core.ts', 'app/navigator.ts'],
    ]);
  });

  it('names every import that runs up a layer, from a .vue script, an import() and a glob too', () => {
    const root = tree({
      'services/a.ts': "// import { p } from '../pages/p.model';\nimport type { S } from '../app/screen';",
      'app/screen.ts': 'export type S = 1;',
      'app/table.ts': "const m = import.meta.glob<{ default: unknown }>('../pages/**/*.model.ts');",
      'app/lazy.ts': "export const l = () => import('../flows/f');",
      'flows/f.ts': "import { p } from '../pages/p.model';",
      'components/V.vue':
        '<template><i /></template>\n<script setup lang="ts">\nimport { q } from \'../pages/q/q.model\';\n</script>',
      'pages/p.model.ts': "import { s } from '../services/a';",
      'pages/q/q.model.ts': 'export const q = 1;',
    });
    const up = upwardImports(readGraph(root)).map((e) => `${e.from} -> ${e.to}${e.glob ? ' (glob)' : ''}`);
    expect(up.sort()).toEqual([
      'app/lazy.ts -> flows/f.ts',
      'app/table.ts -> pages/p.model.ts (glob)',
      'app/table.ts -> pages/q/q.model.ts (glob)',
      'components/V.vue -> pages/q/q.model.ts',
      'flows/f.ts -> pages/p.model.ts',
      'services/a.ts -> app/screen.ts',
    ]);
  });
});
