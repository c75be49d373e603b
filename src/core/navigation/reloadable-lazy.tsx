import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode } from 'react';
import { resetWithTests } from '@/core/test-reset';

// biome-ignore lint/suspicious/noExplicitAny: each lazily loaded component declares its own props
type AnyProps = any;
export type ComponentLoader<P = AnyProps> = () => Promise<{ default: ComponentType<P> }>;

/** The address named by a browser's "failed to fetch a dynamically imported module" error, if any. */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const m = /(?:dynamically imported module|module script failed)[^h]*?(https?:\/\/\S+)/i.exec(text);
  return m ? m[1] : null;
}

let attempts = 0;

/** Starts the page again; tests replace it. */
export const pageReload = { run: () => window.location.reload() };

/**
 * Imports a module again after a failed import. A browser keeps the failure
 * of a module address for the life of the page, so when the failure named
 * the address, this asks for it under a fresh query (a new module record that
 * shares its own imports as usual). When that fails too, a module it imports
 * has a failure kept as well: while the device is online, the page is then
 * started again, the only way to have those addresses fetched anew.
 */
async function importAgain<P>(
  load: ComponentLoader<P>,
  failure: unknown,
): Promise<{ default: ComponentType<P> }> {
  try {
    const address = failedModuleAddress(failure);
    if (address === null) return await load();
    const url = new URL(address);
    url.searchParams.set('retry', String(++attempts));
    return (await import(/* @vite-ignore */ url.href)) as { default: ComponentType<P> };
  } catch (e) {
    if (failedModuleAddress(e) === null || globalThis.navigator?.onLine === false) throw e;
    pageReload.run();
    return new Promise(() => {});
  }
}

/** Loads that failed, each with the way to make it start again on its next render. */
const failedLoads = new Set<() => void>();

/**
 * Lets every load that failed start again the next time its component is
 * drawn. The failed load itself is kept until then, so that the error view
 * stays up instead of the component trying again on every render.
 */
export function retryFailedLoads(): void {
  const again = [...failedLoads];
  failedLoads.clear();
  for (const reset of again) reset();
}

/**
 * `React.lazy` whose failed load is not kept for ever: after a failure, the
 * retry of the surrounding `LoadErrorBoundary` imports the code again. A load
 * that succeeded is kept for the life of the page.
 */
export function reloadableLazy<P = AnyProps>(load: ComponentLoader<P>): ComponentType<P> {
  let lastFailure: unknown = null;
  const make = () =>
    lazy(() =>
      (lastFailure === null ? load() : importAgain(load, lastFailure)).catch((e: unknown) => {
        lastFailure = e;
        failedLoads.add(reset);
        throw e;
      }),
    );
  const reset = () => {
    current = make();
  };
  let current = make();
  function Reloadable(props: P & object) {
    const Loaded = current as ComponentType<AnyProps>;
    return <Loaded {...props} />;
  }
  return Reloadable as ComponentType<P>;
}

interface LoadErrorBoundaryProps {
  readonly children: ReactNode;
  /** What stands in place of the content that failed; `retry` draws it again. Nothing when absent. */
  readonly fallback?: (retry: () => void) => ReactNode;
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
  /** A change of this value after a failure draws the content again (as the retry does). */
  readonly resetKey?: unknown;
}

/**
 * Confines a failure to the content inside it: that content is replaced by
 * `fallback` until its retry, and everything around it keeps working.
 */
export class LoadErrorBoundary extends Component<LoadErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override componentDidUpdate(before: LoadErrorBoundaryProps): void {
    if (this.state.failed && before.resetKey !== this.props.resetKey) this.retry();
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(this.retry) ?? null;
  }
}

resetWithTests(() => failedLoads.clear());
