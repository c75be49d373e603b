import { simulatedAnswer } from './simulated-latency';

/**
 * The Flurry analytics agent, which the app only initialises. The web has no
 * agent: the call is simulated (asynchronous, can fail) and its options kept.
 */
export interface FlurryOptions {
  readonly crashReportingEnabled: boolean;
  readonly logEnabled: boolean;
  readonly logLevel: string;
  readonly androidKey: string;
  readonly iosKey: string;
}

export interface Flurry {
  initialize(options: FlurryOptions): Promise<void>;
}

export class SimulatedFlurry implements Flurry {
  options: FlurryOptions | null = null;
  initError: Error | null = null;

  async initialize(options: FlurryOptions): Promise<void> {
    await simulatedAnswer('flurry');
    if (this.initError) throw this.initError;
    this.options = { ...options };
  }
}

let impl: Flurry | null = null;

export function flurry(): Flurry {
  impl ??= new SimulatedFlurry();
  return impl;
}

export function setFlurryForTests(fake: Flurry | null): void {
  impl = fake;
}
