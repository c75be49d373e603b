import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { DeviceInfoHelper } from './device-info-helper';
import { crashReporter } from '@/platform/crash-reporter';
import { type PushMessage, push } from '@/platform/push';
import { resetWithTests } from '@/core/test-reset';
import type { PushProviderReference } from './push/push-router';
import { Device } from '@/state/device';

/** The parsers, router and banner: loaded with the first message, off the way to the first weather. */
const messaging = () => import('./push/qv-cloud-messaging').then((m) => m.QvCloudMessaging);

const logError = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

export const TOKEN_ERROR = 'token is null , probably is running from debug mode';

let hmsTokenListening = false;

/** A Huawei token arrives on its own stream: keep it and register the device with it. */
function listenToHmsTokens(): void {
  if (hmsTokenListening) return;
  hmsTokenListening = true;
  push().onHmsToken(
    (token) => {
      if (!token) return;
      Device.instance.setFirebaseToken(token);
      DeviceInfoHelper.postDeviceInfo(token).catch((e) =>
        QvLogHelper.qvLog(`postDeviceInfo error : ${e}`, false, QvLogLevelType.error),
      );
    },
    // Handled as the guarded scope handles what nothing caught: logged and recorded; later tokens are still taken.
    (error) => {
      const raised = new Error(`------> HMS ------> Pushed token Error  ### -----> ${error}`);
      logError(raised.message);
      void crashReporter().recordError(raised, raised.stack ?? null);
    },
  );
}

/**
 * The push pipeline's entry points: the token (Huawei's on Huawei-only
 * devices, Google's otherwise) and the handling of messages that arrive while
 * the app is open. Tokens are never written to the log.
 */
export class FCMHandler {
  private attached = false;

  /** `providerReference`: what the router reads of the app's providers (the app's own when not given). */
  constructor(private readonly providerReference?: PushProviderReference) {}

  /** Fetches the push token and registers the device with it; any failure becomes `TOKEN_ERROR`. */
  static async getToken(): Promise<void> {
    try {
      if (Device.instance.mobileServicesKind === 'HMS') {
        listenToHmsTokens();
        await push().requestHmsToken();
        return;
      }
      const permission = await push().requestPermission();
      QvLogHelper.qvLog(`User granted permission: ${permission}`);
      const token = await push().getToken();
      if (!token) {
        QvLogHelper.qvLog(
          '------> firebaseMessaging ------> Push Messaging token not available ',
          false,
          QvLogLevelType.info,
        );
        throw new Error('no token');
      }
      Device.instance.setFirebaseToken(token);
      DeviceInfoHelper.postDeviceInfo(token).catch((e) => logError(`postDeviceInfo error : ${e}`));
    } catch {
      throw new Error(TOKEN_ERROR);
    }
  }

  /**
   * Attaches the listeners of the active service, once: on Huawei-only
   * devices the tapped notifications' intents (Huawei messages reach the app
   * only when tapped), otherwise the message that started the app, the
   * messages that arrive while it is open and the notifications tapped while
   * it was in the background.
   */
  messageHandler(): void {
    if (this.attached) return;
    this.attached = true;
    const ref = this.providerReference;
    const failed = (e: unknown) => logError(`ERROR IN Notification Receiver ::::: ${e}`);
    const routeTapped = (message: PushMessage) =>
      void messaging()
        .then((m) => m.handleOnBackground(message, {}, ref))
        .catch(failed);
    try {
      const service = push();
      if (Device.instance.mobileServicesKind === 'HMS') {
        const routeIntent = (intent: string) =>
          void messaging()
            .then((m) => m.handleHmsIntent(intent, ref))
            .catch(failed);
        service.onHmsIntent(routeIntent);
        void service
          .getInitialHmsIntent()
          .then((intent) => intent && routeIntent(intent))
          .catch(failed);
        return;
      }
      void service
        .getInitialMessage()
        .then((message) => message && routeTapped(message))
        .catch(failed);
      service.onMessage((message) => {
        // Huawei messages are handled only when tapped.
        if (message.service !== 'fcm') return;
        void messaging()
          .then((m) => m.handleOnMessage(message, ref))
          .catch(failed);
      });
      service.onMessageOpenedApp(routeTapped);
    } catch (e) {
      failed(e);
    }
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

/**
 * What the push service runs for a message while the app is in the
 * background: it only starts the service. The tray shows the notification by
 * itself; its tap reaches the app through the listeners.
 */
export async function firebaseMessagingBackgroundHandler(_message?: PushMessage): Promise<void> {
  if (!push().isInitialized) await push().initializeApp();
}

/** Hands the background entry point to the Google push service (each time the home starts). */
export function registerBackgroundPushHandler(): void {
  push().onBackgroundMessage(firebaseMessagingBackgroundHandler);
}

resetWithTests(() => FCMHandler.resetForTests());
