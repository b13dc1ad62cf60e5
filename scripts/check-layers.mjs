// The direction of the imports under src: features -> app -> core / db / platform, and no two
// features that import each other. Lists every import between two features, marks the pairs that
// import each other, lists the imports that run against the layers, and any import of another
// feature's screen module (a .tsx file exporting a component named after the file: screens open by
// name). The screen registry
// (src/app/screens.ts) and the splash reach the features only through lazy `import()`, which is how screens open
// by name; those are counted apart. Run: node scripts/check-layers.mjs
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve('src');
const files = [];
const walk = (dir) => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !p.includes('/test/')) files.push(p);
  }
};
walk(root);
const resolveImport = (from, spec) => {
  let base;
  if (spec.startsWith('@/')) base = join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const ext of ['', '.tsx', '.ts', '/index.tsx', '/index.ts'])
    if (existsSync(base + ext) && /\.(ts|tsx)$/.test(base + ext)) return base + ext;
  return null;
};
// Higher imports lower, never the other way.
const rank = { features: 3, app: 2, core: 1, db: 1, platform: 1 };
const isScreen = (p) => {
  if (!p.endsWith('.tsx')) return false;
  const name = p.split('/').pop().replace('.tsx', '');
  return /^[A-Z]/.test(name) && new RegExp(`export function ${name}\\b`).test(readFileSync(p, 'utf8'));
};
const edges = new Map();
const screenImports = [];
const against = [];
const lazy = [];
for (const f of files) {
  const from = relative(root, f).split('/');
  for (const m of readFileSync(f, 'utf8').matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*)['"]([^'"]+)['"]/g)) {
    const target = resolveImport(f, m[1]);
    if (!target) continue;
    const to = relative(root, target).split('/');
    if (from[0] === 'features' && to[0] === 'features' && from[1] !== to[1]) {
      const key = `${from[1]} -> ${to[1]}`;
      edges.set(key, [...(edges.get(key) ?? []), relative(root, f)]);
      if (!m[0].startsWith('import') && isScreen(target))
        screenImports.push(`${relative(root, f)} -> ${relative(root, target)}`);
    }
    if (rank[from[0]] && rank[to[0]] && rank[to[0]] > rank[from[0]]) {
      const line = `${relative(root, f)} -> ${relative(root, target)}`;
      if (m[0].startsWith('import')) lazy.push(line);
      else against.push(line);
    }
  }
}
let mutual = 0;
console.log('Imports between features:');
for (const key of [...edges.keys()].sort()) {
  const [a, b] = key.split(' -> ');
  const both = edges.has(`${b} -> ${a}`);
  if (both) mutual++;
  console.log(`  ${both ? '!' : ' '} ${key} (${[...new Set(edges.get(key))].join(', ')})`);
}
console.log(`Pairs of features that import each other: ${mutual / 2}`);
console.log(`Imports against the layers: ${against.length}`);
for (const line of against) console.log(`  ${line}`);
console.log(`Imports of another feature's screen module: ${screenImports.length}`);
for (const line of screenImports) console.log(`  ${line}`);
console.log(`Lazy imports of screens (the registry and the splash): ${lazy.length}`);
process.exitCode = mutual || against.length || screenImports.length ? 1 : 0;
