import { type AppMessage, appMessage, type PageCommand } from './page-messages';
import { appQueryClient } from '@/core/query/query-client';
import { STALE_AT_ONCE } from '@/core/query/staleness';
import { originOf } from '@/ui/web-view/web-view-rules';

/**
 * The page controller of one load: its frame, and the steps the bar and the
 * navigation handlers take on it. A page of another origin can only be steered
 * through messages, so back and forward need a page that takes part; reload
 * without one loads the address again.
 */
export class WebPageController {
  frame: HTMLIFrameElement | null = null;
  /** The page has said it takes part (it answers messages). */
  cooperating = false;
  readonly origin: string;

  constructor(
    readonly url: string,
    private readonly loadAgain: () => void,
  ) {
    this.origin = originOf(url);
  }

  /** Whether a message event comes from this controller's page. */
  isFromPage(event: MessageEvent): boolean {
    const page = this.frame?.contentWindow;
    return page != null && event.source === page && event.origin === this.origin;
  }

  private send(message: AppMessage): boolean {
    const target = this.frame?.contentWindow;
    if (!target || !this.cooperating || this.origin === '') return false;
    target.postMessage(appMessage(message), this.origin);
    return true;
  }

  private command(command: PageCommand): boolean {
    return this.send({ type: 'command', command });
  }

  reload(): void {
    if (!this.command('reload')) this.loadAgain();
  }

  goBack(): void {
    this.command('back');
  }

  goForward(): void {
    this.command('forward');
  }

  /** Answers the page's navigation request: go ahead, or stay. */
  answer(id: number, navigate: boolean): void {
    this.send({ type: 'decision', id, navigate });
  }
}

/**
 * Whether the page's address can be reached at all. A cross-origin frame does
 * not tell its parent that its load failed, so a light request to the same
 * address answers that: an opaque answer of any status counts as reached.
 */
export async function probePage(url: string, timeoutMs = 30_000): Promise<'ok' | 'unreachable' | 'timeout'> {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return 'ok';
  } catch (e) {
    return e instanceof DOMException && e.name === 'TimeoutError' ? 'timeout' : 'unreachable';
  }
}

/**
 * `probePage` through the query layer: every load of the page asks again, and a load started
 * while the same address is still being asked (a screen mounted twice) takes that answer.
 */
export function probePageOnce(url: string): Promise<'ok' | 'unreachable' | 'timeout'> {
  return appQueryClient().fetchQuery({
    queryKey: ['web-view', 'probe', url],
    queryFn: () => probePage(url),
    staleTime: STALE_AT_ONCE,
  });
}
