import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConnectivityResult, setConnectivityForTests } from './connectivity';
import { nativeChannel, setNativeChannelForTests } from './native-channel';

/** An upload of the web uploader, with its grant's credentials. */
const upload = (endPoint: string) => ({
  path: 'blob:photo',
  key: 'posts/1/a.jpg',
  bucket: 'media',
  contentType: 'image/jpeg',
  accessSecret: 'secret-1',
  accessKey: 'key-1',
  sessionKey: 'session-1',
  endPoint,
});

// Dropping the shared channel makes the next test build a new one, which reads the launch query
// again from the reset address.
afterEach(() => {
  setNativeChannelForTests(null);
  setConnectivityForTests(null);
  window.history.replaceState(null, '', '/');
});

describe('the native side on the web', () => {
  it.each([
    ['/?source=widget', [true, false]],
    ['/?source=shortcut', [false, false]],
    ['/', [false, false]],
  ])('launched at %s answers the widget question %j, once per launch', async (url, answers) => {
    // The address has to be set before nativeChannel() is called, because the constructor reads
    // it.
    window.history.replaceState(null, '', url);
    const channel = nativeChannel();
    // The awaits run in order, and the first answer clears the flag, so a widget launch gives true
    // and then false.
    expect([
      await channel.invokeMethod('is_comming_from_widget'),
      await channel.invokeMethod('is_comming_from_widget'),
    ]).toEqual(answers);
  });

  it('records every call with its channel and arguments', async () => {
    const channel = nativeChannel() as ReturnType<typeof nativeChannel> & { calls: unknown[] };
    await channel.invokeMethod('update_widgets', []);
    expect(channel.calls).toEqual([{ channel: 'qorvel.mainapp/qvs', method: 'update_widgets', args: [] }]);
  });

  it('keeps no upload credentials in its record, and refuses an upload request that is not one map of texts', async () => {
    const channel = nativeChannel() as ReturnType<typeof nativeChannel> & { calls: { args: unknown }[] };
    const request = upload('');
    await expect(channel.invokeMethod('uploadMedia', [request])).rejects.toBeInstanceOf(TypeError);
    // A bare map is refused too: the arguments must be an array holding exactly one map.
    await expect(channel.invokeMethod('uploadMedia', request)).rejects.toBeInstanceOf(TypeError);
    // Calls are recorded before their arguments are checked, so both refused requests are in the
    // record, and the masking has to handle the array and the bare map alike.
    expect(JSON.stringify(channel.calls)).not.toMatch(/secret-1|key-1|session-1/);
    expect(channel.calls[0].args).toEqual([
      { ...request, accessSecret: '***', accessKey: '***', sessionKey: '***' },
    ]);
  });

  it('fails an upload as soon as the connection is lost, instead of waiting on it', async () => {
    let changed: (now: ConnectivityResult) => void = () => {};
    setConnectivityForTests({
      checkConnectivity: async () => 'wifi',
      onConnectivityChanged: (listener) => {
        changed = listener;
        return () => {
          changed = () => {};
        };
      },
    });
    const puts: AbortSignal[] = [];
    // The upload fetches twice: the first call, without a method, reads the file, and the PUT
    // sends it.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_, init) => {
      if (init?.method !== 'PUT') return new Response(new Blob(['jpeg']));
      const signal = init.signal as AbortSignal;
      puts.push(signal);
      // A send that never arrives, as on a dropped connection: only its signal ends it.
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    });
    const sending = nativeChannel().invokeMethod('uploadMedia', [upload('https://storage.test')]);
    // The PUT goes out only after the simulated delay, the file read and the signing, so the test
    // waits for it before changing the connection.
    await vi.waitFor(() => expect(puts).toHaveLength(1));
    // A change that still reports a connection must not abort the send; only 'none' does.
    changed('wifi');
    expect(puts[0].aborted).toBe(false);
    changed('none');
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
