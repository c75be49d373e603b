// Checks the import rules of src/ (scripts/import-rules.ts); run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { checkImports, FEATURE_ORDER, type ImportProblem } from './import-rules';

const root = join(import.meta.dirname, '..');

function walk(dir: string, out: Map<string, string>): Map<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name))
      out.set(relative(root, path).split('\\').join('/'), readFileSync(path, 'utf8'));
  }
  return out;
}

const problems: ImportProblem[] = checkImports(walk(join(root, 'src'), new Map()));
// Every feature has its place in the order, and the docs show the order the check holds.
for (const feature of readdirSync(join(root, 'src/features'))) {
  if (!FEATURE_ORDER.includes(feature)) {
    problems.push({ kind: 'order', text: `src/features/${feature} has no place in FEATURE_ORDER` });
  }
}
const order = FEATURE_ORDER.join(' ← ');
if (!readFileSync(join(root, 'docs/ARCHITECTURE.md'), 'utf8').includes(order)) {
  problems.push({ kind: 'order', text: `docs/ARCHITECTURE.md does not show the feature order ${order}` });
}
for (const p of problems) console.error(`${p.kind}: ${p.text}`);
if (problems.length > 0) {
  console.error(
    'The layers of src/, the feature order and how a feature is imported: docs/ARCHITECTURE.md, "Layers".',
  );
  process.exit(1);
}
