import type { ComponentType } from 'react';
import { resetWithTests } from './test-reset';

// biome-ignore lint/suspicious/noExplicitAny: each component declares its own props
type AnyComponent = ComponentType<any>;
/** A component whose code is imported on first use (a route's screen, a tab page, a home section). */
export type CodeLoader<C extends AnyComponent = AnyComponent> = () => Promise<{ default: C }>;

/** The components on the start path, by loader. */
const ready = new WeakMap<CodeLoader, AnyComponent>();
/** The components whose code was imported ahead of use, by loader. */
let fetched = new WeakMap<CodeLoader, AnyComponent>();

/**
 * A loader for a component that is part of the start path (imported
 * statically, in the entry chunk): it is drawn at once, without waiting for
 * anything, wherever a loader is expected.
 */
export function readyCode<C extends AnyComponent>(component: C): CodeLoader<C> {
  const load: CodeLoader<C> = () => Promise.resolve({ default: component });
  ready.set(load, component);
  return load;
}

/** Whether `load` stands for code of the entry chunk (`readyCode`). */
export function isReadyCode(load: CodeLoader): boolean {
  return ready.has(load);
}

/** The component of `load` when its code is already here (ready, or loaded once through `loadCode`). */
export function loadedComponent(load: CodeLoader): AnyComponent | undefined {
  return ready.get(load) ?? fetched.get(load);
}

/**
 * Imports the code of `load` ahead of its first use and keeps its component,
 * so that it is then drawn at once. A failed import is not kept: the next
 * use imports again. Never fails.
 */
export async function loadCode(load: CodeLoader): Promise<void> {
  if (loadedComponent(load)) return;
  try {
    const m = await load();
    fetched.set(load, m.default);
  } catch {
    // Its first use will try again and show its own error.
  }
}

/**
 * Runs the code of `loads` ahead of its use (`loadCode`), one import per idle
 * moment, each once the one before it has arrived. Answers its stop: no
 * further import starts after it.
 */
export function loadCodeWhenIdle(loads: readonly CodeLoader[], idle = whenIdle): () => void {
  const due = [...loads];
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    const load = due.shift();
    if (stopped || !load) return;
    cancel = idle(() => void loadCode(load).then(next));
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/** The element of the built page that lists the code fetched ahead (`scripts/code-ahead.ts`). */
export const CODE_AHEAD_ID = 'qv-code-ahead';

/** Groups whose files have been asked for, on this page. */
let fetchedAhead = new Set<string>();

/**
 * Fetches the files of code group `group` (the home's sections, …) that the
 * built page lists, without running or even parsing them: each becomes a
 * prefetch link of the document, whose answer the browser keeps for the
 * module's first import. A few links are added per task, the first batch at
 * once, so that no one task adds them all. Once per page; the development
 * server's page lists nothing, and there this does nothing.
 */
export function fetchCodeAhead(group: string): void {
  addInBatches(aheadFiles(group), (next) => setTimeout(next, 0));
}

/** The files of `group` the page lists, once per page (null the second time, or without a list). */
function aheadFiles(group: string): string[] | null {
  if (typeof document === 'undefined' || fetchedAhead.has(group)) return null;
  const list = document.getElementById(CODE_AHEAD_ID)?.textContent;
  if (!list) return null;
  let files: { js?: unknown; css?: unknown } | undefined;
  try {
    files = (JSON.parse(list) as Record<string, { js?: unknown; css?: unknown }>)[group];
  } catch {
    return null;
  }
  if (!files) return null;
  fetchedAhead.add(group);
  const strings = (xs: unknown) =>
    Array.isArray(xs) ? xs.filter((x): x is string => typeof x === 'string') : [];
  return [...strings(files.js), ...strings(files.css)];
}

function addPrefetchLink(href: string): void {
  if (document.head.querySelector(`link[href="${CSS.escape(href)}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = href;
  // As the bundler's own loading asks for them (CORS), so that its later request is served by this one.
  link.crossOrigin = '';
  document.head.appendChild(link);
}

/** Calls `work` when the browser is idle (at the latest after `timeoutMs`). */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(work, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

/** Prefetch links added in one task (or idle moment) by `fetchCodeAhead` and `fetchCodeAheadWhenIdle`. */
export const AHEAD_LINKS_PER_TASK = 8;

/** `fetchCodeAhead`, each batch of links when the browser is idle (the first one too). */
export function fetchCodeAheadWhenIdle(group: string): void {
  const files = aheadFiles(group);
  if (files) whenIdle(() => addInBatches(files, (next) => whenIdle(next)));
}

function addInBatches(files: string[] | null, later: (next: () => void) => void): void {
  if (!files) return;
  const next = () => {
    for (const href of files.splice(0, AHEAD_LINKS_PER_TASK)) addPrefetchLink(href);
    if (files.length > 0) later(next);
  };
  next();
}

resetWithTests(() => {
  fetched = new WeakMap();
  fetchedAhead = new Set();
});
