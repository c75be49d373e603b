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
});
