/**
 * Messages between the web view and a page of the maker's sites that takes
 * part: the page reports its link taps and that it has loaded, and follows
 * the bar's back, forward and reload.
 */
export const MESSAGE_MARK = 'qvWebView';

export type PageMessage =
  | { readonly type: 'ready'; readonly url: string }
  | { readonly type: 'navigation'; readonly id: number; readonly url: string };

export type AppMessage =
  | { readonly type: 'decision'; readonly id: number; readonly navigate: boolean }
  | { readonly type: 'command'; readonly command: PageCommand };

export type PageCommand = 'back' | 'forward' | 'reload';

/** A message from the page, or null for anything that is not one. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[MESSAGE_MARK] !== 1 || typeof d.url !== 'string') return null;
  if (d.type === 'ready') return { type: 'ready', url: d.url };
  if (d.type === 'navigation' && typeof d.id === 'number')
    return { type: 'navigation', id: d.id, url: d.url };
  return null;
}

export function appMessage(message: AppMessage): Record<string, unknown> {
  return { [MESSAGE_MARK]: 1, ...message };
}
