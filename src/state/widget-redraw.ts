import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { nativeChannel } from '@/platform/native-channel';

/** Asks the home-screen widgets to redraw (they show the current place and the widgets' own); a failure is only logged. */
export async function updateAndroidWidget(): Promise<void> {
  try {
    await nativeChannel().invokeMethod('update_widgets', []);
  } catch (e) {
    QvLogHelper.qvLog(`update_widgets error : ${e}`, false, QvLogLevelType.error);
  }
}
