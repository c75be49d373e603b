/*
 * Checks the mapping from the browser's online flag and connection type to a result, then the live
 * reporting through window events.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity, type ConnectivityResult, connectionFromBrowser } from './connectivity';

describe('the browser connection', () => {
  // Being offline wins over the type, as the first row shows. A missing or `unknown` type counts
  // as Wi-Fi, while `mixed`, absent from the lookup table, becomes `other`.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'wimax', 'mobile'],
    [true, 'mixed', 'other'],
    [true, 'none', 'none'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
  ])('online %s with type %s is %s', (onLine, type, result) => {
    expect(connectionFromBrowser(onLine, type)).toBe(result);
  });

  it('reports the offline and online events until unsubscribed', () => {
    const seen: ConnectivityResult[] = [];
    let onLine = true;
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });
    const stop = new BrowserConnectivity(window).onConnectivityChanged((r) => seen.push(r));
    onLine = false;
    window.dispatchEvent(new Event('offline'));
    onLine = true;
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after unsubscribing, so it must not add a third entry.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});
