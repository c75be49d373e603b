import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { resetWithTests } from '@/core/test-reset';
import type { LoadedAd } from '@/platform/ad-networks';
import { markSelfCausedLeave } from '@/platform/app-lifecycle';

/**
 * Draws a loaded full-screen ad above everything. Resolves once the ad is on
 * screen (not when it is closed) and calls `onDismissed` when the user closes
 * it; rejects when the ad could not be shown.
 */
export type FullScreenAdPresenter = (ad: LoadedAd, onDismissed: () => void) => Promise<void>;

let interstitialsOnScreen = 0;

/** Whether an interstitial is on screen now. */
export function isInterstitialShowing(): boolean {
  return interstitialsOnScreen > 0;
}

/** Counts an interstitial as on screen until the returned function is called. */
export function interstitialShown(): () => void {
  interstitialsOnScreen++;
  const ended = fullScreenAdShown();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    interstitialsOnScreen--;
    ended();
  };
}

resetWithTests(() => {
  interstitialsOnScreen = 0;
});

/**
 * A full-screen ad has come on screen: while it covers the app, leaving and
 * coming back is the ad's doing, not a new visit. Call the returned function
 * when it has gone.
 */
export function fullScreenAdShown(): () => void {
  markSelfCausedLeave();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    markSelfCausedLeave();
  };
}

/** Shows `view` in a layer of its own above the app's navigators until `close` is called. */
export async function showInOverlay(
  view: (close: () => void) => ReactElement,
  onDismissed: () => void,
): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
    onDismissed();
  };
  root.render(view(close));
}

/** The default presenter of a unit: its view, loaded when first needed, in the overlay. */
export function overlayPresenter(
  loadView: () => Promise<{ default: (props: { ad: LoadedAd; onClose: () => void }) => ReactElement }>,
): FullScreenAdPresenter {
  return async (ad, onDismissed) => {
    const { default: View } = await loadView();
    await showInOverlay((close) => createElement(View, { ad, onClose: close }), onDismissed);
  };
}
