/*
 * Checks that a unit test's requests stay off the network: they fail at once by default, and are
 * answered in process after `useStandin()`.
 */
import dns from 'node:dns';
import { describe, expect, it, vi } from 'vitest';
import { STANDIN_TEST_BASE } from '../../standin/env';
import { useStandin } from './standin';

describe('requests in unit tests', () => {
  it.each([
    ['the stand-in host', `${STANDIN_TEST_BASE}/mapi/v1/config`],
    ['any other host', 'https://example.org/a.json'],
  ])('to %s without a stand-in fail at once, without a name lookup', async (_, url) => {
    // Spied on before the request, since a lookup made earlier would go unseen.
    const lookup = vi.spyOn(dns, 'lookup');
    await expect(fetch(url)).rejects.toThrow(TypeError);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('reach the stand-in in process once a test uses it', async () => {
    const lookup = vi.spyOn(dns, 'lookup');
    const standin = await useStandin();
    const answer = await fetch(`${STANDIN_TEST_BASE}/ipinfo/json`);
    expect(answer.ok).toBe(true);
    expect(standin.log.length).toBeGreaterThan(0);
    expect(lookup).not.toHaveBeenCalled();
  });
});
