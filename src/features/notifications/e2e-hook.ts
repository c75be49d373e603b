import { simulatedPush } from '@/platform/push';
import { pushMessageFromWire } from '@/platform/push-wire';
import { readWireMessage, type WirePushMessage } from '@/platform/push-wire';
import { pushIntentPrefix } from './push/huawei-intent';

declare global {
  interface Window {
    __qvPush?: {
      /** A Google message arriving while the app is open. */
      readonly deliver: (message: WirePushMessage) => void;
      /** A Google notification tapped while the app was in the background. */
      readonly openFromBackground: (message: WirePushMessage) => void;
      /** A tapped Huawei notification's intent text. */
      readonly tapHms: (intent: string) => void;
      /** Whether the app listens to messages yet (it starts once the home has loaded). */
      readonly listening: () => boolean;
      /** What every Huawei push intent starts with. */
      readonly hmsIntentPrefix: string;
      /** The pending local notifications. */
      readonly scheduled: () => {
        service: string;
        id: number;
        title: string;
        at: number;
        payload?: string;
      }[];
    };
  }
}

/**
 * Browser-test builds only: delivers push messages as either service would
 * (the service worker's own hand-over is the same call) and lists the
 * pending reminders.
 */
export function installPushTestHook(): void {
  const sim = simulatedPush();
  if (!sim) return;
  const message = (wire: WirePushMessage) => {
    const read = readWireMessage(wire);
    if (!read) throw new Error('not a push message');
    return pushMessageFromWire(read);
  };
  window.__qvPush = Object.freeze({
    deliver: (wire: WirePushMessage) => sim.deliver(message(wire)),
    openFromBackground: (wire: WirePushMessage) => sim.openFromBackground(message(wire)),
    tapHms: (intent: string) => sim.tapHms(intent),
    listening: () => sim.listening,
    hmsIntentPrefix: pushIntentPrefix(),
    scheduled: () =>
      sim.scheduled.map((n) => ({
        service: n.service,
        id: n.id,
        title: n.title,
        at: n.at,
        payload: n.payload,
      })),
  });
}
