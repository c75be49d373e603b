import { simulatedAnswer } from './simulated-latency';

/**
 * Which vendor services the device has: Google Play services and Huawei
 * Mobile Services. The web has neither, so the browser implementation is a
 * simulation that answers like the real checks (asynchronously, and able to
 * fail): by default Google's services are there and Huawei's are not.
 */
export type GoogleServicesAvailability =
  | 'success'
  | 'service_missing'
  | 'service_updating'
  | 'service_version_update_required'
  | 'service_disabled'
  | 'service_invalid';

/** Huawei's result code: 0 when the services are available. */
export const HMS_SUCCESS = 0;
export const HMS_SERVICE_MISSING = 1;

export interface MobileServices {
  checkGoogleServicesAvailability(): Promise<GoogleServicesAvailability>;
  checkHuaweiServicesAvailability(): Promise<number>;
}

type Answer<T> = { readonly value: T } | { readonly error: Error };

export class SimulatedMobileServices implements MobileServices {
  google: Answer<GoogleServicesAvailability> = { value: 'success' };
  huawei: Answer<number> = { value: HMS_SERVICE_MISSING };
  readonly calls: ('google' | 'huawei')[] = [];

  async checkGoogleServicesAvailability(): Promise<GoogleServicesAvailability> {
    this.calls.push('google');
    return this.settle(this.google);
  }

  async checkHuaweiServicesAvailability(): Promise<number> {
    this.calls.push('huawei');
    return this.settle(this.huawei);
  }

  private async settle<T>(answer: Answer<T>): Promise<T> {
    await simulatedAnswer('mobileServices');
    if ('error' in answer) throw answer.error;
    return answer.value;
  }
}

let impl: MobileServices | null = null;

export function mobileServices(): MobileServices {
  impl ??= new SimulatedMobileServices();
  return impl;
}

export function setMobileServicesForTests(fake: MobileServices | null): void {
  impl = fake;
}
