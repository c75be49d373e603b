import { describe, expect, it } from 'vitest';
import { MemoryTextStore } from './preferences';
import { SimulatedPush } from './push';

describe('the simulated push services', () => {
  it('keep each token across restarts and issue a new one only when asked to refresh', async () => {
    const storage = new MemoryTextStore();
    const start = () => new SimulatedPush(() => storage);
    const hmsToken = (push: SimulatedPush) =>
      new Promise<string>((resolve) => {
        push.onHmsToken(resolve);
        void push.requestHmsToken();
      });

    const first = start();
    const fcm = await first.getToken();
    const hms = await hmsToken(first);
    const again = start();
    expect([await again.getToken(), await hmsToken(again)]).toEqual([fcm, hms]);

    again.refreshToken('fcm');
    const renewed = await again.getToken();
    expect(renewed).not.toBe(fcm);
    expect(renewed).toMatch(/^[0-9a-f]{16}:APA91[0-9a-f]{64}$/);
    expect([await start().getToken(), await hmsToken(start())]).toEqual([renewed, hms]);
  });
});
