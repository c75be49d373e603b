/**
 * A Vite plugin that lists, in the built page, the files of code the app may
 * fetch ahead of its use without running it: today the other routes' screens,
 * fetched once the first load is idle. The page carries them as
 * `<script type="application/json" id="qv-code-ahead">` ({ group: { js, css } },
 * addresses as the bundler's own preloading writes them); `fetchCodeAhead`
 * (`src/core/loaded-code.ts`) turns a group into preload links, so that the
 * code is here, not yet parsed or run, when its turn comes. The development server has no such list: there the function does
 * nothing.
 *
 * A group's modules are the lazy imports written inside one object literal of
 * the source: for "routes" a manifest's `routes: { … }` and the app's own
 * `appOwnRoutes … = { … }`. (The home's sections are not fetched ahead: measured,
 * fetching them while the splash waits made the first weather later.)
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

export const CODE_AHEAD_ID = 'qv-code-ahead';

export interface AheadGroup {
  readonly name: string;
  /** Which source files declare members of the group. */
  readonly file: RegExp;
  /** Where the object literal that lists them starts (up to its opening brace). */
  readonly start: RegExp;
}

export const AHEAD_GROUPS: readonly AheadGroup[] = [
  { name: 'routes', file: /\/src\/features\/[^/]+\/manifest\.ts$/, start: /\broutes\s*:\s*\{/g },
  { name: 'routes', file: /\/src\/app\/routes\.ts$/, start: /\bappOwnRoutes\b[^=]*=\s*\{/g },
];

/** The specifiers of the lazy imports inside each object literal that `start` opens in `code`. */
export function lazyImportsIn(code: string, start: RegExp): string[] {
  const found: string[] = [];
  for (const m of code.matchAll(new RegExp(start.source, 'g'))) {
    let depth = 1;
    let i = (m.index ?? 0) + m[0].length;
    const from = i;
    for (; i < code.length && depth > 0; i++) {
      if (code[i] === '{') depth++;
      else if (code[i] === '}') depth--;
    }
    const body = code.slice(from, i - 1);
    for (const imp of body.matchAll(/\bimport\(\s*(['"])([^'"]+)\1\s*\)/g)) found.push(imp[2]);
  }
  return found;
}

/** What a built chunk says of itself (the part of the bundler's output this plugin reads). */
export interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/**
 * The files of `modules`' chunks and of everything those import statically,
 * less what the page's entry already loads: JavaScript and the style sheets
 * the chunks bring, in a stable order.
 */
export function filesOf(
  modules: ReadonlySet<string>,
  chunks: readonly BuiltChunk[],
): { js: string[]; css: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  const closure = (file: string, into: Set<string>) => {
    if (into.has(file) || !byFile.has(file)) return;
    into.add(file);
    for (const i of byFile.get(file)?.imports ?? []) closure(i, into);
  };
  for (const c of chunks) if (c.isEntry) closure(c.fileName, loaded);
  const wanted = new Set<string>();
  for (const c of chunks) {
    if (c.isEntry || loaded.has(c.fileName)) continue;
    if (c.moduleIds.some((id) => modules.has(id))) closure(c.fileName, wanted);
  }
  const js = [...wanted].filter((f) => !loaded.has(f)).sort();
  const css = [...new Set(js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))].sort();
  return { js, css };
}

/** The chunks that a group's lazy import loads (the chunk made for that module), by file name. */
export function chunksOfMembers(modules: ReadonlySet<string>, chunks: readonly BuiltChunk[]): Set<string> {
  return new Set(
    chunks
      .filter((c) => !c.isEntry && c.facadeModuleId && modules.has(c.facadeModuleId))
      .map((c) => c.fileName),
  );
}

/**
 * The plugin, and the choice of what a lazy import asks for beside its own
 * file (the bundler's `modulePreload.resolveDependencies`): the code of a
 * group's member asks for none of the modules it imports, only its style
 * sheets. Its files are fetched ahead once the first load is idle, so its
 * imports come from the browser's cache; the list of them would have been
 * written into the entry chunk, on the way to the first weather, for every
 * such import. Other lazy imports (the home's sections) keep theirs.
 */
export function codeAhead(
  groups: readonly AheadGroup[] = AHEAD_GROUPS,
): Plugin & { resolveDependencies: (file: string, deps: string[]) => string[] } {
  const members = new Map<string, Set<string>>();
  const memberChunks = new Set<string>();
  let base = '/';
  return {
    resolveDependencies: (file, deps) => (memberChunks.has(file) ? [] : deps),
    name: 'qv-code-ahead',
    apply: 'build',
    // The source as written: the lists are read before any other transform.
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    async transform(code, id) {
      for (const g of groups) {
        if (!g.file.test(id)) continue;
        for (const spec of lazyImportsIn(code, g.start)) {
          const resolved = await this.resolve(spec, id);
          if (!resolved) continue;
          if (!members.has(g.name)) members.set(g.name, new Set());
          members.get(g.name)?.add(resolved.id);
        }
      }
      return null;
    },
    // Before the bundler writes each lazy import's list of files (its own `generateBundle` comes later).
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === 'chunk') as unknown as BuiltChunk[];
      memberChunks.clear();
      for (const ids of members.values()) for (const f of chunksOfMembers(ids, chunks)) memberChunks.add(f);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = Object.values(ctx.bundle).filter((o) => o.type === 'chunk') as unknown as BuiltChunk[];
        const list: Record<string, { js: string[]; css: string[] }> = {};
        for (const [name, ids] of members) {
          const { js, css } = filesOf(ids, chunks);
          list[name] = { js: js.map((f) => base + f), css: css.map((f) => base + f) };
        }
        const tag: HtmlTagDescriptor = {
          tag: 'script',
          attrs: { type: 'application/json', id: CODE_AHEAD_ID },
          children: JSON.stringify(list),
          injectTo: 'head',
        };
        return [tag];
      },
    },
  };
}
