/*
 * Which screen the user sees, as the page is drawn. A screen is a route of a
 * navigator or a page of the tab scaffold; its container carries `SCREEN_MARK`
 * and is inert while the screen is covered (a route under another, a tab not
 * chosen). Components ask `useScreenInView` (`./ask-again`); code that holds
 * only an element (a coach-mark overlay at each frame) asks `isOnScreenInView`.
 */

/** The attribute of a screen's container. */
export const SCREEN_MARK = 'data-qv-screen';

/** The attributes of a screen's container: marked, and inert while it is not in view. */
export function screenMark(inView: boolean): { readonly [SCREEN_MARK]: ''; readonly inert?: true } {
  return inView ? { [SCREEN_MARK]: '' } : { [SCREEN_MARK]: '', inert: true };
}

/**
 * Whether `el` is on the screen the user sees: attached, and inside no screen
 * that is covered. A screen's own inert parts (a page that takes no touches
 * while its tour runs) do not count.
 */
export function isOnScreenInView(el: Element | null | undefined): boolean {
  if (!el?.isConnected) return false;
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.hasAttribute(SCREEN_MARK) && e.hasAttribute('inert')) return false;
  }
  return true;
}
