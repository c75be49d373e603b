/**
 * The rules between the layers of src/ (see docs/ARCHITECTURE.md):
 * - imports point down only: platform ← core ← state ← ui ← features ← app;
 * - the features stand in one order (`FEATURE_ORDER`): each imports only features below it;
 * - a feature imports another feature only through that feature's index.ts;
 * - no import cycles;
 * - a page is a named route opened through its door: a navigator pushes an element only as a
 *   dialog or a sheet, and no code but a manifest's loaders and the app's route table imports a
 *   screen's module (`screens/`) by hand.
 * Type-only imports are left out of all of them (they vanish from the build); lazy `import()`
 * counts for all but cycles (it is no load-order hazard). A manifest's own route, tab and
 * section loaders may point anywhere: they are how `app/` composes the features. Tests and
 * test helpers may import anything.
 */

const RANK: Readonly<Record<string, number>> = {
  platform: 0,
  core: 1,
  state: 2,
  ui: 3,
  features: 4,
  app: 5,
};

/**
 * The features from the bottom up: each may import only the features before it. A new
 * feature takes its place here (and in docs/ARCHITECTURE.md, "Features in order").
 */
export const FEATURE_ORDER: readonly string[] = [
  'ads',
  'news',
  'maps',
  'accounts',
  'community',
  'daily-life',
  'notifications',
  'home',
  'forecasts',
  'locations',
  'posting',
  'settings',
];

export interface ImportProblem {
  readonly kind: 'upward' | 'order' | 'feature' | 'cycle' | 'page';
  readonly text: string;
}

interface Edge {
  readonly target: string;
  readonly lazy: boolean;
}

/** True for tests and the helpers only tests use. */
export function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || /(^|\/)test(ing)?\//.test(path);
}

/** The text without comments; strings and template literals are kept as they are. */
function withoutComments(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const after = end < 0 ? text.length : end + 2;
      // The comment's line breaks stay, so that a line of the code keeps its number.
      out += text.slice(i, after).replace(/[^\n]/g, '');
      i = after;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

const STATIC_RE = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC_RE = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** One import of a module: its specifier, whether it is type-only, whether it is lazy. */
interface Import {
  readonly spec: string;
  readonly typeOnly: boolean;
  readonly lazy: boolean;
  /** A manifest's route, tab page or home section loader. */
  readonly loader: boolean;
}

/** Where a manifest's `startHooks` object is written (its hooks are no loaders), or null. */
function startHooksSpan(code: string): readonly [number, number] | null {
  const key = /\bstartHooks\s*:\s*\{/.exec(code);
  if (!key) return null;
  let depth = 0;
  for (let i = key.index + key[0].length - 1; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return [key.index, i];
  }
  return [key.index, code.length];
}

/**
 * Every import of a module's text. In a manifest (`manifest` true), its lazy imports but those
 * of its start hooks are loaders.
 */
export function importsOf(text: string, manifest = false): Import[] {
  const code = withoutComments(text);
  const found: Import[] = [];
  for (const m of code.matchAll(STATIC_RE)) {
    const clause = m[3] ?? '';
    const allTypes = /^\{\s*(type\s+[^,}]+,?\s*)+\}$/.test(clause.trim());
    found.push({ spec: m[4], typeOnly: Boolean(m[2]) || allTypes, lazy: false, loader: false });
  }
  const hooks = manifest ? startHooksSpan(code) : null;
  for (const m of code.matchAll(DYNAMIC_RE)) {
    const inHooks = hooks !== null && m.index >= hooks[0] && m.index <= hooks[1];
    found.push({ spec: m[1], typeOnly: false, lazy: true, loader: manifest && !inHooks });
  }
  return found;
}

function dirOf(path: string): string {
  return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
}

function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

/** The file of `spec` imported from `from` (paths relative to the checkout, `@/` = `src/`), or null. */
function resolve(from: string, spec: string, exists: (path: string) => boolean): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith('.')) base = normalise(`${dirOf(from)}/${spec}`);
  else return null;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (exists(c)) return c;
  }
  return null;
}

function placeOf(path: string): { layer: string; feature: string | null; inner: string } {
  const rel = path.replace(/^src\//, '').split('/');
  if (rel.length === 1) return { layer: '', feature: null, inner: rel[0] };
  return { layer: rel[0], feature: rel[0] === 'features' ? rel[1] : null, inner: rel.slice(2).join('/') };
}

/** The app's own route table, whose loaders import screens' modules as a manifest's do. */
const APP_ROUTE_TABLE = 'src/app/routes.ts';

/** The place of a feature in `FEATURE_ORDER`; -1 for one that is not in it. */
const featureRank = (feature: string): number => FEATURE_ORDER.indexOf(feature);

/** The text of a call's arguments, from just after its opening parenthesis to its closing one. */
function argumentsText(code: string, open: number): string {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < code.length && code[j] !== c) j += code[j] === '\\' ? 2 : 1;
      i = j;
    } else if (c === '(' || c === '{' || c === '[') depth++;
    else if (c === ')' || c === '}' || c === ']') {
      depth--;
      if (depth === 0) return code.slice(open + 1, i);
    }
  }
  return code.slice(open + 1);
}

/** The arguments of a call split at its top-level commas. */
function topLevelArguments(args: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < args.length; i++) {
    const c = args[i];
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < args.length && args[j] !== c) j += args[j] === '\\' ? 2 : 1;
      i = j;
    } else if (c === '(' || c === '{' || c === '[') depth++;
    else if (c === ')' || c === '}' || c === ']') depth--;
    else if (c === '<' && args[i + 1] !== ' ' && args[i + 1] !== '=') depth++;
    else if (c === '>' && args[i - 1] !== '=' && depth > 0) depth--;
    else if (c === ',' && depth === 0) {
      out.push(args.slice(start, i));
      start = i + 1;
    }
  }
  out.push(args.slice(start));
  return out;
}

/** A navigator's push of an element: `nav.push(`, `rootNavigator.pushReplacement(`, … */
const ELEMENT_PUSH_RE =
  /\b(\w*[Nn]av\w*)\s*\??\s*\.\s*(push|pushReplacement|pushAndRemoveUntil)\s*(?:<[^>()]*>)?\s*\(/g;
const SHEET_OR_DIALOG_RE = /^\s*\{[\s\S]*\bkind\s*:\s*['"](dialog|sheet)['"]/;

const lineOf = (code: string, index: number) => code.slice(0, index).split('\n').length;

/**
 * Where a module's code pushes a page as an element: every element push must say
 * `kind: 'dialog'` or `kind: 'sheet'` in its options. The navigator's own module and the UI
 * kit's harness page (a page of the browser tests, with no route table) are left out.
 */
function elementPages(path: string, text: string): ImportProblem[] {
  if (path.startsWith('src/core/navigation/') || path.startsWith('src/ui/harness/')) return [];
  const code = withoutComments(text);
  const problems: ImportProblem[] = [];
  for (const m of code.matchAll(ELEMENT_PUSH_RE)) {
    const open = m.index + m[0].length - 1;
    const [, ...options] = topLevelArguments(argumentsText(code, open));
    if (options.some((o) => SHEET_OR_DIALOG_RE.test(o))) continue;
    problems.push({
      kind: 'page',
      text: `${path}:${lineOf(code, m.index)} pushes a page as an element (${m[1]}.${m[2]}): make it a route with its door; only a dialog or a sheet is pushed as an element`,
    });
  }
  return problems;
}

/** The problems of a set of modules (path relative to the checkout → text). */
export function checkImports(files: ReadonlyMap<string, string>): ImportProblem[] {
  const problems: ImportProblem[] = [];
  const exists = (p: string) => files.has(p);
  const edges = new Map<string, Edge[]>();
  for (const [path, text] of files) {
    if (!path.startsWith('src/') || isTestFile(path)) continue;
    const me = placeOf(path);
    const out: Edge[] = [];
    problems.push(...elementPages(path, text));
    for (const imp of importsOf(text, me.feature !== null && me.inner === 'manifest.ts')) {
      if (imp.typeOnly) continue;
      const target = resolve(path, imp.spec, exists);
      if (!target || isTestFile(target)) continue;
      out.push({ target, lazy: imp.lazy });
      const them = placeOf(target);
      const across = me.feature !== null && them.feature !== null && me.feature !== them.feature;
      if (
        imp.lazy &&
        !imp.loader &&
        !across &&
        path !== APP_ROUTE_TABLE &&
        /(^|\/)screens\//.test(them.inner)
      ) {
        problems.push({
          kind: 'page',
          text: `${path} -> ${target} (a screen's module loaded by hand: open the screen through its route's door)`,
        });
      }
      const a = RANK[me.layer];
      const b = RANK[them.layer];
      if (a !== undefined && b !== undefined && b > a) {
        problems.push({
          kind: 'upward',
          text: `${path} -> ${target} (${me.layer} may not import ${them.layer})`,
        });
      }
      if (!me.feature || !them.feature || me.feature === them.feature) continue;
      const mine = featureRank(me.feature);
      if (mine >= 0 && featureRank(them.feature) > mine && !imp.loader) {
        problems.push({
          kind: 'order',
          text: `${path} -> ${target} (the feature order puts ${them.feature} above ${me.feature})`,
        });
      }
      if (!/^index\.tsx?$/.test(them.inner)) {
        problems.push({
          kind: 'feature',
          text: `${path} -> ${target} (import features/${them.feature} through its index.ts)`,
        });
      }
    }
    edges.set(path, out);
  }
  for (const cycle of cyclesOf(edges)) problems.push({ kind: 'cycle', text: cycle.join(' -> ') });
  return problems;
}

/** The import cycles over the static (not lazy) edges, each from its first module back to it. */
function cyclesOf(edges: ReadonlyMap<string, readonly Edge[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const next = (v: string) => (edges.get(v) ?? []).filter((e) => !e.lazy).map((e) => e.target);
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || next(v).includes(v)) cycles.push([...component.reverse(), component[0]]);
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return cycles;
}
