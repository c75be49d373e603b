/*
 * Checks when and how `SimulatedAdNetwork` settles a load. Each test builds its own network with a
 * fixed fill rate and steers it by a forced outcome, the online callback or a scripted delay. Fake
 * timers stand in for the waiting, and `outcome` turns the state of a load into a text to compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_LOAD_TIMEOUT_MS, AdLoadError, type AdRequest, SimulatedAdNetwork } from './ad-networks';
import { setSimulatedDelay } from './simulated-latency';

afterEach(() => vi.useRealTimers());

/** Settles a load under fake timers and says how it ended. */
async function outcome(load: Promise<unknown>, wait: number): Promise<string> {
  // Both handlers are attached before the clock moves, so a load that fails during the wait is not
  // reported as an unhandled rejection.
  const ended = load.then(
    () => 'loaded',
    (e) => (e instanceof AdLoadError ? `${e.code} ${e.reason}` : `other ${e}`),
  );
  await vi.advanceTimersByTimeAsync(wait);
  // The order matters: a settled `ended` wins because it is listed first, otherwise the ready
  // promise answers 'pending'.
  return Promise.race([ended, Promise.resolve('pending')]);
}

describe('the simulated ad networks', () => {
  const banner: AdRequest = { format: 'banner', width: 300, height: 250 };

  // Rates of 1 and 0 make the draw certain, as `Math.random()` is at least 0 and below 1. The
  // blank unit id is rejected before any timer, hence its wait of 0.
  it.each<[string, (n: SimulatedAdNetwork) => void, string, AdRequest, number, string]>([
    ['a banner at a full fill rate', () => {}, 'u', banner, 1000, 'loaded'],
    ['an interstitial at a zero fill rate', () => {}, 'u', { format: 'interstitial' }, 1000, '3 No fill.'],
    ['a forced failure', (n) => n.force('banner', 'no-fill'), 'u', banner, 1000, '3 No fill.'],
    ['an empty unit id', () => {}, ' ', banner, 0, '1 Invalid ad unit id.'],
    ['no answer, before the time limit', (n) => n.force('banner', 'timeout'), 'u', banner, 1000, 'pending'],
    [
      'no answer, at the time limit',
      (n) => n.force('banner', 'timeout'),
      'u',
      banner,
      AD_LOAD_TIMEOUT_MS,
      '2 Timeout.',
    ],
  ])('answer %s', async (_case, arrange, unit, request, wait, expected) => {
    vi.useFakeTimers();
    const network = new SimulatedAdNetwork('google', (format) => (format === 'banner' ? 1 : 0));
    arrange(network);
    expect(await outcome(network.load(unit, request), wait)).toBe(expected);
    // The request is noted before any check, so refused loads are listed too.
    expect(network.requests).toEqual([{ adUnitId: unit, request }]);
  });

  it('fail with the network error while offline and give the loaded ad its size', async () => {
    let online = false;
    const network = new SimulatedAdNetwork(
      'huawei',
      () => 1,
      () => online,
    );
    // The callback is asked at every load, so flipping `online` changes the answer of the same
    // network.
    await expect(network.load('slot', banner)).rejects.toMatchObject({ code: 2 });
    online = true;
    vi.useFakeTimers();
    const load = network.load('slot', banner);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(load).resolves.toMatchObject({
      network: 'huawei',
      adUnitId: 'slot',
      width: 300,
      height: 250,
    });
  });

  it('answer at once in a build, and only after the delay a test scripts', async () => {
    vi.useFakeTimers();
    const network = new SimulatedAdNetwork('google', () => 1);
    // No timer is needed for the answer: the simulation waits for nothing.
    expect(await outcome(network.load('u', banner), 0)).toBe('loaded');
    setSimulatedDelay('ads', 700);
    const slow = network.load('u', banner);
    // The same load is looked at twice: 699 ms is just short of the delay, and 1 ms more completes
    // the 700.
    expect(await outcome(slow, 699)).toBe('pending');
    expect(await outcome(slow, 1)).toBe('loaded');
  });
});
