import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode } from 'react';
import { resetWithTests } from '@/core/test-reset';
import { useAskAgain } from './ask-again';
import { rootNavigator } from './navigator';
import { Routes } from './route-names';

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
 * Whether starting the page again now loses nothing the user is doing: the
 * tab scaffold is the one screen on top (no page, dialog or sheet over it)
 * and no field is being typed in. Only then does a retry the app makes by
 * itself start the page again.
 */
export function restartLosesNothing(): boolean {
  const top = rootNavigator.entries.at(-1);
  if (top?.settings.name !== Routes.tabs) return false;
  const focused = globalThis.document?.activeElement;
  return !(focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable="true"]'));
}

/** Who asks for a failed load again: the user's retry, or the app by itself. */
export type RetryBy = 'user' | 'app';

/**
 * Imports a module again after a failed import. A browser keeps the failure
 * of a module address for the life of the page, so when the failure named
 * the address, this asks for it under a fresh query (a new module record that
 * shares its own imports as usual). When that fails too, a module it imports
 * has a failure kept as well: while the device is online, the page is then
 * started again, the only way to have those addresses fetched anew; a retry
 * the app makes by itself does so only while that loses nothing and the code
 * can be fetched.
 */
async function importAgain<P>(
  load: ComponentLoader<P>,
  failure: unknown,
  by: RetryBy,
): Promise<{ default: ComponentType<P> }> {
  try {
    const address = failedModuleAddress(failure);
    if (address === null) return await load();
    const url = new URL(address);
    url.searchParams.set('retry', String(++attempts));
    return (await import(/* @vite-ignore */ url.href)) as { default: ComponentType<P> };
  } catch (e) {
    const address = failedModuleAddress(e);
    if (address === null || globalThis.navigator?.onLine === false) throw e;
    if (by === 'app' && !(restartLosesNothing() && (await codeReachable(address)))) throw e;
    pageReload.run();
    return new Promise(() => {});
  }
}

/**
 * Whether the app's code can be fetched now (a light request for the file
 * that failed): a retry the app makes by itself starts the page again only
 * then, so that a server still out of reach never starts it again and again.
 */
async function codeReachable(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/** Loads that failed, each with the way to make it start again on its next render. */
const failedLoads = new Set<(by: RetryBy) => void>();

/**
 * Lets every load that failed start again the next time its component is
 * drawn. The failed load itself is kept until then, so that the error view
 * stays up instead of the component trying again on every render. When
 * importing anew is not enough, the user's retry starts the page again, and
 * one the app makes by itself only while that loses nothing
 * (`restartLosesNothing`).
 */
export function retryFailedLoads(by: RetryBy = 'user'): void {
  for (const reset of [...failedLoads]) reset(by);
}

/**
 * `React.lazy` whose failed load is not kept for ever: after a failure, the
 * retry of the surrounding `LoadErrorBoundary` imports the code again. A load
 * that succeeded is kept for the life of the page.
 */
export function reloadableLazy<P = AnyProps>(load: ComponentLoader<P>): ComponentType<P> {
  let lastFailure: unknown = null;
  // The user asked again since the last try: that try may start the page again.
  let userAsked = false;
  const make = () =>
    lazy(() => {
      failedLoads.delete(reset);
      const by: RetryBy = userAsked ? 'user' : 'app';
      userAsked = false;
      return (lastFailure === null ? load() : importAgain(load, lastFailure, by)).catch((e: unknown) => {
        lastFailure = e;
        failedLoads.add(reset);
        throw e;
      });
    });
  const reset = (by: RetryBy) => {
    if (by === 'user') userAsked = true;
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

/** Draws the content of a failed boundary again when its screen is shown again or the connection returns. */
function AskAgainAfterFailure({ again }: { again: () => void }) {
  useAskAgain(again);
  return null;
}

/**
 * Confines a failure to the content inside it: that content is replaced by
 * `fallback` until its retry, and everything around it keeps working. What
 * failed is tried again, without starting the page again, when its screen is
 * shown again, when the connection returns, and when the boundary is drawn
 * anew (a screen opened again).
 */
export class LoadErrorBoundary extends Component<LoadErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  constructor(props: LoadErrorBoundaryProps) {
    super(props);
    retryFailedLoads('app');
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override componentDidUpdate(before: LoadErrorBoundaryProps): void {
    if (before.resetKey !== this.props.resetKey) this.askAgain();
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  private readonly askAgain = () => {
    if (!this.state.failed) return;
    retryFailedLoads('app');
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <>
        <AskAgainAfterFailure again={this.askAgain} />
        {this.props.fallback?.(this.retry) ?? null}
      </>
    );
  }
}

resetWithTests(() => failedLoads.clear());
