/**
 * The two push services: Google's (Firebase Cloud Messaging, with the Firebase
 * core it needs) and Huawei's Push Kit, and the local-notification scheduler,
 * as the app sees them. The web build has neither service: the page's
 * services are the simulation (`push-simulation.ts`), fed and shown through
 * the browser (`push-browser.ts`: the service worker's messages and the
 * Notification API).
 */
import { listenToServiceWorker, BrowserNotificationShower } from './push-browser';
import { pageStorage, SimulatedPush } from './push-simulation';
import type { PushPlatform } from './push-types';

export type {
  PushServiceKind,
  NotificationPermission,
  PushMessage,
  ScheduledNotification,
  LocalNotificationOptions,
  PushPlatform,
  LocalNotificationShower,
} from './push-types';

let impl: PushPlatform | null = null;

let browserSim: SimulatedPush | null = null;

/** The page's push services: the simulation, fed by the service worker and showing due reminders. */
function browserPush(): SimulatedPush {
  const sim = new SimulatedPush(pageStorage, new BrowserNotificationShower());
  listenToServiceWorker(sim);
  browserSim = sim;
  return sim;
}

export function push(): PushPlatform {
  impl ??= browserPush();
  return impl;
}

/** The page's own simulated services (browser-test hooks deliver through it); null in tests with a fake. */
export function simulatedPush(): SimulatedPush | null {
  push();
  return impl === browserSim ? browserSim : null;
}

export function setPushForTests(fake: PushPlatform | null): void {
  impl = fake;
}
