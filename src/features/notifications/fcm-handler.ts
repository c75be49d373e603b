import { MainProvider } from '@/state/main-provider';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { DeviceInfoHelper } from './device-info-helper';
import { type PushMessage, push } from '@/platform/push';
import { resetWithTests } from '@/core/test-reset';

export const TOKEN_ERROR = 'token is null , probably is running from debug mode';

let hmsTokenListening = false;

/** A Huawei token arrives on its own stream: keep it and register the device with it. */
function listenToHmsTokens(): void {
  if (hmsTokenListening) return;
  hmsTokenListening = true;
  push().onHmsToken((token) => {
    MainProvider.instance.setFirebaseToken(token);
    DeviceInfoHelper.postDeviceInfo(token).catch((e) =>
      QvLogHelper.qvLog(`postDeviceInfo error : ${e}`, false, QvLogLevelType.error),
    );
  });
}

/**
 * The push pipeline's entry points: the token (Huawei's on Huawei-only
 * devices, Google's otherwise) and the handling of messages that arrive while
 * the app is open. Tokens are never written to the log.
 */
export class FCMHandler {
  private stopListening: (() => void) | null = null;

  /** Fetches the push token and registers the device with it; any failure becomes `TOKEN_ERROR`. */
  static async getToken(): Promise<void> {
    try {
      if (MainProvider.instance.mobileServicesKind === 'HMS') {
        listenToHmsTokens();
        await push().requestHmsToken();
        return;
      }
      await push().requestPermission();
      const token = await push().getToken();
      if (!token) throw new Error('no token');
      MainProvider.instance.setFirebaseToken(token);
      await DeviceInfoHelper.postDeviceInfo(token);
    } catch {
      throw new Error(TOKEN_ERROR);
    }
  }

  /** Starts handling push messages received in the foreground (once). */
  messageHandler(): void {
    if (this.stopListening) return;
    this.stopListening = push().onMessage((message) => this.onForegroundMessage(message));
  }

  private onForegroundMessage(message: PushMessage): void {
    // Huawei messages are handled only when tapped.
    if (message.service !== 'fcm') return;
    QvLogHelper.qvLog(
      `FCMHandler : message received : ${message.data.type ?? ''}`,
      false,
      QvLogLevelType.info,
    );
    // The counters' client is not part of the start: it is loaded when a message first comes.
    void import('./my-cs-notification-api').then((m) => m.MyCsNotificationApi.fetchUnReadNotificationCount());
  }

  static resetForTests(): void {
    hmsTokenListening = false;
    instance = null;
  }
}

let instance: FCMHandler | null = null;

/** The one push handler of the process. */
export function notificationProvider(): FCMHandler {
  instance ??= new FCMHandler();
  return instance;
}

/** What the push service runs for a message while the app is in the background: it only starts the service. */
export async function firebaseMessagingBackgroundHandler(_message?: PushMessage): Promise<void> {
  if (!push().isInitialized) await push().initializeApp();
}

resetWithTests(() => FCMHandler.resetForTests());
