/*
 * Checks the player's pure rules with plain numbers, so no video element, observer or timer takes
 * part. The play decision, the seconds left and the whole-second length are called directly, and
 * the badge text is checked apart from them.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './countdown';
import { playDecision, secondsLeft, wholeSeconds } from './video-player-container';

describe('the video player rules', () => {
  // The limit is inclusive: 0.7 starts a paused video, while 0.69 pauses a playing one.
  it.each([
    // fraction on screen, reader, playing → what the player does
    [0.7, 'stop', false, 'play'],
    [0.69, 'stop', true, 'pause'],
    [0.69, 'stop', false, 'keep'],
    [1, 'stop', true, 'keep'],
    [1, 'play', true, 'pause'],
    [1, 'play', false, 'keep'],
    [1, 'pause', false, 'play'],
    [0, 'play', false, 'keep'],
  ] as const)('%s visible, reader %s, playing %s: %s', (fraction, reader, playing, decision) => {
    expect(playDecision(fraction, reader, playing)).toBe(decision);
  });

  // Runs repeat: at 37,700 ms half of 75.4 s is gone and 75 × 0.5 = 37.5 rounds to 38; at 75,400
  // ms the remainder is 0, so 75 shows again.
  it.each([
    // length in seconds, time since the run started → seconds shown
    [75.4, 0, 75],
    [75.4, 37_700, 38],
    [75.4, 75_400, 75],
    [0.8, 0, 0],
    [Number.NaN, 0, 0],
    [0, 1_000, 0],
  ])('a video of %s s shows %s ms into its run: %s', (duration, elapsed, shown) => {
    expect(secondsLeft(duration, elapsed)).toBe(shown);
  });

  it('counts whole seconds of the length, none without one', () => {
    expect([wholeSeconds(75.4), wholeSeconds(0.99), wholeSeconds(Number.POSITIVE_INFINITY)]).toEqual([
      75, 0, 0,
    ]);
  });

  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [42, '00:42'],
    [59, '00:59'],
    [60, '60:00'],
    [75, '75:00'],
  ])('the badge writes %s seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
