/*
 * Feeds hand-made media events to an `Audio` element and checks the states, load results and
 * positions that `HtmlAudioPlayer` derives from them. `loadedPlayer` hands back the load still
 * pending, because it settles only on `loadedmetadata` or `error`, which the tests dispatch
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer, type ProcessingState } from './audio-player';

function loadedPlayer() {
  const el = new Audio();
  const player = new HtmlAudioPlayer(el);
  const states: ProcessingState[] = [];
  player.onEvent((e) => states.push(e.processingState));
  const loading = player.setAudioSource('https://cdn.qorvel.app/audio/1.wav');
  return { el, player, states, loading };
}

describe('the audio element player', () => {
  it.each([
    ['waiting', 'buffering'],
    ['canplay', 'ready'],
    ['playing', 'ready'],
    ['ended', 'completed'],
    ['error', 'idle'],
  ] as const)('reports the element event %s as %s', (type, state) => {
    const { el, states, loading } = loadedPlayer();
    // The `error` row also rejects the pending load, which would otherwise surface as an unhandled
    // rejection.
    loading.catch(() => {});
    el.dispatchEvent(new Event(type));
    // `setAudioSource` reports `loading` before it first yields, so that state comes ahead of the
    // dispatched event's.
    expect([states[0], states.at(-1)]).toEqual(['loading', state]);
  });

  it('resolves a load with the recording length and fails one the element cannot load', async () => {
    const ok = loadedPlayer();
    // An own property shadows the element's getter; 95.25 seconds must come out as 95250 ms.
    Object.defineProperty(ok.el, 'duration', { value: 95.25 });
    ok.el.dispatchEvent(new Event('loadedmetadata'));
    await expect(ok.loading).resolves.toBe(95_250);

    const bad = loadedPlayer();
    bad.el.dispatchEvent(new Event('error'));
    await expect(bad.loading).rejects.toThrow('audio source failed');
    expect(bad.player.event.processingState).toBe('idle');
  });

  it('turns idle on stop and without a source, and reports seeks in milliseconds', async () => {
    const { el, player, loading } = loadedPlayer();
    loading.catch(() => {});
    el.dispatchEvent(new Event('canplay'));
    await player.seek(12_500);
    expect(el.currentTime).toBe(12.5);
    await player.stop();
    expect(player.event.processingState).toBe('idle');
    await player.setAudioSource(null);
    expect([player.event.currentIndex, player.durationMs]).toEqual([null, null]);
  });

  it('turns idle when the element refuses to play', async () => {
    const { el, player, loading } = loadedPlayer();
    loading.catch(() => {});
    // The error's name matters: an `AbortError` would be rethrown without turning the player idle.
    el.play = () => Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    await expect(player.play()).rejects.toThrow('no supported source');
    expect(player.event.processingState).toBe('idle');
  });
});
