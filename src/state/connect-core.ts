import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { bindSessionFacts } from '@/core/session-facts';
import { MainProvider } from './main-provider';
import { Device } from './device';
import { DeveloperMode } from './developer-mode';
import { Session } from './session';

/**
 * Lets the lower layers read and write the app-wide state they need without
 * importing it: the request headers, the platform query and the analytics read
 * the app version (`MainProvider`), the access token (`Session`) and the
 * device's id, data and services (`Device`), and saved log entries go to the
 * developer log (`DeveloperMode`). Called once at start-up (and before each
 * unit test). Each read goes to the current instance, so a state object
 * created anew is seen at once.
 */
export function connectStateToCore(): void {
  bindSessionFacts({
    get appVersion() {
      return MainProvider.instance.appVersion;
    },
    get accessToken() {
      return Session.instance.accessToken;
    },
    get isHMSSupported() {
      return Device.instance.isHMSSupported;
    },
    get csDeviceData() {
      return Device.instance.csDeviceData;
    },
    setCsDeviceData: (data) => Device.instance.setCsDeviceData(data),
    setUuid: (id) => Device.instance.setUuid(id),
  });
  QvLogHelper.setSaveSink((entry) => DeveloperMode.instance.addAdlogs(entry));
}
