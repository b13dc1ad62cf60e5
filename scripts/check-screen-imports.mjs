// Lists imports under src/features that reach a screen module (a .tsx file exporting a component
// named after the file) of another feature. Run: node scripts/check-screen-imports.mjs
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Collects the TypeScript files under src/features, scans their text for static imports and
 * re-exports, and resolves each to a file on disk. A target that is a screen of a different
 * feature is printed and counted, and any such import makes the exit code 1. Paths start from the
 * working directory, so it must run at the repository root.
 */
const root = resolve('src');
const files = [];
const walk = (dir) => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.(ts|tsx)$/.test(e.name)) files.push(p);
  }
};
walk(join(root, 'features'));
const featureOf = (p) => relative(join(root, 'features'), p).split('/')[0];
const resolveImport = (from, spec) => {
  let base;
  if (spec.startsWith('@/')) base = join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  // The first existing candidate wins: for `@/features/a/B`, B.tsx comes before B.ts, and both
  // before B/index.tsx.
  for (const ext of ['', '.tsx', '.ts', '/index.tsx', '/index.ts'])
    if (existsSync(base + ext) && /\.(ts|tsx)$/.test(base + ext)) return base + ext;
  return null;
};
const isScreen = (p) => {
  if (!p.endsWith('.tsx')) return false;
  const name = p.split('/').pop().replace('.tsx', '');
  return /^[A-Z]/.test(name) && new RegExp(`export function ${name}\\b`).test(readFileSync(p, 'utf8'));
};
let bad = 0;
for (const f of files) {
  const text = readFileSync(f, 'utf8');
  for (const m of text.matchAll(/(?:import|export)\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]/g)) {
    // A whole-statement `import type` vanishes at compile time and is skipped; an inline `import {
    // type X }` still counts.
    if (m[1]) continue;
    const target = resolveImport(f, m[2]);
    if (!target?.startsWith(join(root, 'features'))) continue;
    if (featureOf(target) !== featureOf(f) && isScreen(target)) {
      console.log(`${relative(root, f)} imports ${relative(root, target)}`);
      bad++;
    }
  }
}
console.log(
  bad === 0
    ? "No feature imports another feature's screen module."
    : `${bad} imports of another feature's screen module`,
);
process.exitCode = bad === 0 ? 0 : 1;
