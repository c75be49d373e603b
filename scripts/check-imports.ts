// Checks the import rules of src/ (scripts/import-rules.ts); run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { checkImports } from './import-rules';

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

const problems = checkImports(walk(join(root, 'src'), new Map()));
for (const p of problems) console.error(`${p.kind}: ${p.text}`);
if (problems.length > 0) {
  console.error('The layers of src/ and how a feature is imported: docs/ARCHITECTURE.md, "Layers".');
  process.exit(1);
}
