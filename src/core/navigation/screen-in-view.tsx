import { createContext, type ReactNode, useContext } from 'react';

/*
 * Which screen the user sees. A screen is a route of a navigator or a page of
 * the tab scaffold; its container carries `SCREEN_MARK` and is inert while
 * the screen is covered (a route under another, a tab not chosen). What only
 * its own screen may show (a coach-mark tour, above all) asks these.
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

const InView = createContext(true);

/** Whether the screen this component is drawn in is the one the user sees (its route on top, its tab chosen). */
export function useScreenInView(): boolean {
  return useContext(InView);
}

/** A screen inside the one around it: in view only while both are. */
export function ScreenInViewScope({ inView, children }: { inView: boolean; children: ReactNode }) {
  const outer = useContext(InView);
  return <InView.Provider value={outer && inView}>{children}</InView.Provider>;
}
