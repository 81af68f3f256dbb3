// npm run lint: the import graph of src/ has no circle, and the one kind of import
// that runs from a lower layer to a higher one is the route table's loaders.

import { findCircles, readGraph, upwardImports, type Edge } from './imports';

// the glob of every screen, and the entry screen's pair that rides in the first bundle
// (as in the lint rules, the screen modules may import pages)
const routeTableLoader = (e: Edge) =>
  (e.from === 'app/screenTable.ts' && e.glob) ||
  (e.from === 'app/screenModules.ts' && e.to.startsWith('pages/'));

const graph = readGraph('src');
const circles = findCircles(graph);
const upward = upwardImports(graph);
const stray = upward.filter((e) => !routeTableLoader(e));

for (const c of circles) console.error('import circle: ' + c.join(', '));
for (const e of stray) console.error(`import from a lower layer up: ${e.from} -> ${e.to}`);
if (circles.length > 0 || stray.length > 0) process.exit(1);

const loaders = new Map<string, number>();
for (const e of upward) loaders.set(e.from, (loaders.get(e.from) ?? 0) + 1);
console.log(
  `imports: ${graph.files.length} files, ${graph.edges.length} imports, no circle; upward only the route table's loaders (` +
    [...loaders].map(([from, n]) => `${from}: ${n}`).join(', ') +
    ')',
);
