/**
 * How long the simulated services take to answer. The web has no ad
 * networks, push services, social sign-in SDKs, analytics or crash-reporting
 * SDKs, mobile-services checks or native side: their simulations in this
 * folder have no network behind them, so any wait of theirs would be our own
 * invention, paid by every start. In a build they answer at once (the build
 * setting `VITE_SIMULATED_SERVICE_DELAY_MS`, 0 by default); a test that needs
 * a slow service scripts the delay of that one service here (browser tests
 * through `window.__qvSimulated`).
 */
import { buildEnv as env } from './build-env';
export type SimulatedService =
  | 'ads'
  | 'push'
  | 'socialSignIn'
  | 'analytics'
  | 'crashReporter'
  | 'mobileServices'
  | 'mobileAds'
  | 'consent'
  | 'flurry'
  | 'nativeChannel';

function settingMs(text: string | undefined): number {
  const ms = Number(text);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** The build's delay of every simulated service. */
const built = settingMs(env.VITE_SIMULATED_SERVICE_DELAY_MS);
const scripted = new Map<SimulatedService, number>();

/** The delay of `service`'s answers, in ms. */
export function simulatedDelayMs(service: SimulatedService): number {
  return scripted.get(service) ?? built;
}

/**
 * Resolves when `service` answers: at once (on the current task, after the
 * caller's synchronous work) without a delay, else after it.
 */
export function simulatedAnswer(service: SimulatedService): Promise<void> {
  const ms = simulatedDelayMs(service);
  if (ms === 0) return Promise.resolve();
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/** Scripts the delay of one service's answers (null: back to the build's). */
export function setSimulatedDelay(service: SimulatedService, ms: number | null): void {
  if (ms === null) scripted.delete(service);
  else scripted.set(service, Math.max(0, ms));
}

/** Every scripted delay dropped (the tests' set-up calls it before each test). */
export function resetSimulatedDelays(): void {
  scripted.clear();
}
