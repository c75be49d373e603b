import { connectionReturns } from '@/core/network/connection-returns';
import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';
import { registerSecret } from '@/platform/redact';
import { type MobileServicesKind, mobileServicesKind } from './mobile-services-kind';

/** Device data for the request headers (SDK level and brand, or an error entry). */
export type CsDeviceData = Readonly<Record<string, unknown>>;

/**
 * This device: its anonymous id and data (the request headers read them,
 * `core/session-facts.ts`), the push token and the topics it is subscribed
 * to, the mobile services it has, whether it is connected and whether its
 * network is in Jordan. Setters notify
 * on change unless their field says otherwise.
 */
export class Device extends ChangeNotifier {
  private static _instance: Device | null = null;

  static get instance(): Device {
    Device._instance ??= new Device();
    return Device._instance;
  }

  static resetForTests(): void {
    Device._instance = null;
  }

  /** The anonymous device id. */
  uuid = '';
  csDeviceData: CsDeviceData | null = null;
  /** The push token of the active push service. */
  firebaseToken: string | null = null;
  topicSubscribedList: string[] = [];
  isGMSSupported = false;
  isHMSSupported = false;
  isConnectivityAvailable = true;
  /** The device's network country is Jordan (the start's network-country check). */
  isNetworkInJordan = false;

  /** "HMS" or "GMS" when only that vendor's services are there, "Both", or "unknown". */
  get mobileServicesKind(): MobileServicesKind {
    return mobileServicesKind(this.isGMSSupported, this.isHMSSupported);
  }

  setUuid(id: string): void {
    this.change('uuid', id);
  }

  setCsDeviceData(data: CsDeviceData | null): void {
    this.change('csDeviceData', data);
  }

  setFirebaseToken(token: string | null): void {
    registerSecret(token);
    this.change('firebaseToken', token);
  }

  /** Silent. */
  setTopicSubscribedList(list: string[]): void {
    this.topicSubscribedList = list;
  }

  setIsGMSSupported(value: boolean): void {
    this.change('isGMSSupported', value);
  }

  setIsHMSSupported(value: boolean): void {
    this.change('isHMSSupported', value);
  }

  /** A return of the connection (false, then true) is told to `connectionReturns`. */
  setIsConnectivityAvailable(value: boolean): void {
    const returned = value && !this.isConnectivityAvailable;
    this.change('isConnectivityAvailable', value);
    if (returned) connectionReturns.returned();
  }

  setIsNetworkInJordan(value: boolean): void {
    this.change('isNetworkInJordan', value);
  }
}

resetWithTests(() => Device.resetForTests());
