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

/**
 * Imports the code of every loader ahead of its use, one at a time, each
 * when the browser is idle, so that none competes with what the user sees.
 */
export function loadCodeWhenIdle(loaders: Iterable<CodeLoader>): void {
  const queue = [...new Set(loaders)].filter((l) => !loadedComponent(l));
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    whenIdle(() => void loadCode(load).then(next));
  };
  next();
}

resetWithTests(() => {
  fetched = new WeakMap();
});
