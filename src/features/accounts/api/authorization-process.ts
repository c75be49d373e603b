/*
 * Wraps the platform's biometric check for callers that want a plain answer. Both `isSupported`
 * and `authenticate` catch what the check throws, log it and still resolve, so a caller sees a
 * result, not an error; `cancelAuthentication` catches nothing.
 */
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { biometricCheck } from '@/platform/biometric-auth';

export const AUTHORIZED = 'Authorized';
export const NOT_AUTHORIZED = 'Not Authorized';
export const BIOMETRIC_REASON = 'استخدم بصمتك لتسجيل الدخول';

const logError = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

/**
 * Last answer of `isAvailable`, shared by all callers: after a true, a call that throws still
 * gives true; if the first call throws, the result is false.
 */
let supported = false;
resetWithTests(() => {
  supported = false;
});

/** The device's biometric check for re-entering a saved sign-in. */
export class AuthorizationProcess {
  /** Whether the device can check the user; a platform failure gives the last known answer. */
  static async isSupported(): Promise<boolean> {
    try {
      supported = await biometricCheck().isAvailable();
    } catch (e) {
      logError(`AuthorizationProcess isSupported :: ${e instanceof Error ? e.name : 'error'}`);
    }
    return supported;
  }

  static async authenticate(): Promise<typeof AUTHORIZED | typeof NOT_AUTHORIZED> {
    try {
      return (await biometricCheck().verify(BIOMETRIC_REASON)) ? AUTHORIZED : NOT_AUTHORIZED;
    } catch (e) {
      logError(
        `::::::::::: AuthorizationProcess authenticate PlatformException ::::::::::: ${e instanceof Error ? e.message : e}`,
      );
      return NOT_AUTHORIZED;
    }
  }

  static cancelAuthentication(): void {
    biometricCheck().cancel();
  }
}
