import { resolveObjectURL } from 'node:buffer';
import { vi } from 'vitest';
import { Standin } from '../../standin/core';
import { STANDIN_TEST_BASE } from '../../standin/env';
import { loadRoutes } from '../../standin/routes/index';
import { saveRegistration } from '../../standin/routes/network.routes';
import { HeadersHelper } from '@/core/network/headers-helper';
import { Device } from '@/state/device';

/**
 * Routes the app's fetch calls to the stand-in handlers in-process. Returns the
 * stand-in so a test can add faults and read the request log. Object URLs
 * (files the app holds, such as a taken photo) read as in a browser; requests
 * to other origins fail as a network error would.
 */
export async function useStandin(): Promise<Standin> {
  const standin = new Standin(await loadRoutes());
  const fake = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const address = input instanceof Request ? input.url : String(input);
    if (address.startsWith('blob:')) {
      const file = resolveObjectURL(address);
      if (!file) throw new TypeError(`Failed to fetch ${address}`);
      return new Response(file as Blob, { headers: { 'content-type': file.type } });
    }
    const req = new Request(input instanceof Request ? input : String(input), init);
    if (!req.url.startsWith(STANDIN_TEST_BASE)) throw new TypeError(`Failed to fetch ${req.url}`);
    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    return await new Promise<Response>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      standin.handle(req).then(resolve, reject);
    });
  };
  vi.stubGlobal('fetch', vi.fn(fake));
  return standin;
}

/**
 * Registers this device with the stand-in community API under a push token,
 * as the start-up does, and holds the token, so that the stand-in takes the
 * device's settings changes. Answers the device id.
 */
export async function registerThisDevice(standin: Standin, token = 'test-push-token'): Promise<string> {
  const id = await HeadersHelper.updateAnonymousUserUUID();
  saveRegistration(standin.state, id, { firebase_token: token });
  Device.instance.setFirebaseToken(token);
  return id;
}
