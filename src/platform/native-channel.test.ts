import { afterEach, describe, expect, it } from 'vitest';
import { nativeChannel, setNativeChannelForTests } from './native-channel';

afterEach(() => {
  setNativeChannelForTests(null);
  window.history.replaceState(null, '', '/');
});

describe('the native side on the web', () => {
  it.each([
    ['/?source=widget', [true, false]],
    ['/?source=shortcut', [false, false]],
    ['/', [false, false]],
  ])('launched at %s answers the widget question %j, once per launch', async (url, answers) => {
    window.history.replaceState(null, '', url);
    const channel = nativeChannel();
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
    const request = {
      path: 'blob:photo',
      key: 'posts/1/a.jpg',
      bucket: 'media',
      contentType: 'image/jpeg',
      accessSecret: 'secret-1',
      accessKey: 'key-1',
      sessionKey: 'session-1',
      endPoint: '',
    };
    await expect(channel.invokeMethod('uploadMedia', [request])).rejects.toBeInstanceOf(TypeError);
    await expect(channel.invokeMethod('uploadMedia', request)).rejects.toBeInstanceOf(TypeError);
    expect(JSON.stringify(channel.calls)).not.toMatch(/secret-1|key-1|session-1/);
    expect(channel.calls[0].args).toEqual([
      { ...request, accessSecret: '***', accessKey: '***', sessionKey: '***' },
    ]);
  });
});
