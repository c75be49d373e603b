import { simulatedAnswer } from './simulated-latency';

/**
 * The two ad networks' SDKs as the ad units use them: a load of one unit in
 * one format answers with an ad or fails with the network's error code and
 * message. The web has neither SDK, so the browser implementation simulates
 * both: the answer comes at once (after the delay a test scripts, see
 * `simulated-latency.ts`), filled or not as the build settings say (or as a
 * test forces it); a load without a unit id is an
 * invalid request, a load while offline fails with the network error, and a
 * load that gets no answer in time fails with a time-out. A loaded ad is drawn
 * by the app as a labelled placeholder of its size.
 */

export type AdNetworkName = 'google' | 'huawei';
export type AdFormat = 'banner' | 'interstitial' | 'rewarded' | 'appOpen';

export interface AdRequest {
  readonly format: AdFormat;
  /** Banners: the size asked for, in points. */
  readonly width?: number;
  readonly height?: number;
  /** Google Ad Manager request fields. */
  readonly customTargeting?: Readonly<Record<string, string>>;
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
  /** Huawei ad parameters: the request asks for the device location. */
  readonly requestLocation?: boolean;
}

export interface LoadedAd {
  readonly network: AdNetworkName;
  readonly adUnitId: string;
  /** When the ad loaded (ms since the epoch). */
  readonly loadedAt: number;
  readonly width?: number;
  readonly height?: number;
}

/** A failed load: the network's error code (none when it gives none) and message. */
export class AdLoadError extends Error {
  constructor(
    readonly code: number | null,
    readonly reason: string,
  ) {
    super(`LoadAdError(code: ${code ?? 'null'}, message: ${reason})`);
    this.name = 'AdLoadError';
  }
}

/** The error codes both networks use for the failures simulated here. */
export const AD_ERROR = { internal: 0, invalidRequest: 1, network: 2, noFill: 3 } as const;

export interface AdNetwork {
  readonly name: AdNetworkName;
  /** Loads one ad; fails with `AdLoadError`. */
  load(adUnitId: string, request?: AdRequest): Promise<LoadedAd>;
}

/** What a simulated load answers: an ad, the "no fill" error, or no answer until the time limit. */
export type SimulatedOutcome = 'fill' | 'no-fill' | 'timeout';

/** A load that has had no answer after this long fails. */
export const AD_LOAD_TIMEOUT_MS = 10_000;

export class SimulatedAdNetwork implements AdNetwork {
  /** Every load asked for, oldest first (inspectable). */
  readonly requests: { readonly adUnitId: string; readonly request: AdRequest }[] = [];
  /** Every load that has had its answer (an ad or an error), in the order they came. */
  readonly answered: AdRequest[] = [];
  private readonly forced = new Map<AdFormat, SimulatedOutcome>();

  constructor(
    readonly name: AdNetworkName,
    private readonly fillRate: (format: AdFormat) => number = (format) => fillRates[format],
    private readonly online: () => boolean = () => globalThis.navigator?.onLine !== false,
  ) {}

  /** Makes every later load of `format` answer `outcome`; null goes back to the fill rate. */
  force(format: AdFormat, outcome: SimulatedOutcome | null): void {
    if (outcome) this.forced.set(format, outcome);
    else this.forced.delete(format);
  }

  private outcome(format: AdFormat): SimulatedOutcome {
    return this.forced.get(format) ?? (Math.random() < this.fillRate(format) ? 'fill' : 'no-fill');
  }

  load(adUnitId: string, request: AdRequest = { format: 'banner' }): Promise<LoadedAd> {
    this.requests.push({ adUnitId, request });
    if (adUnitId.trim() === '') {
      return Promise.reject(new AdLoadError(AD_ERROR.invalidRequest, 'Invalid ad unit id.'));
    }
    if (!this.online()) return Promise.reject(new AdLoadError(AD_ERROR.network, 'Network error.'));
    const outcome = this.outcome(request.format);
    const answered = new Promise<LoadedAd>((resolve, reject) => {
      if (outcome === 'timeout') {
        setTimeout(() => reject(new AdLoadError(AD_ERROR.network, 'Timeout.')), AD_LOAD_TIMEOUT_MS);
        return;
      }
      void simulatedAnswer('ads').then(() => {
        if (outcome === 'no-fill') reject(new AdLoadError(AD_ERROR.noFill, 'No fill.'));
        else {
          const { width, height } = request;
          resolve({ network: this.name, adUnitId, loadedAt: Date.now(), width, height });
        }
      });
    });
    const note = () => {
      this.answered.push(request);
    };
    answered.then(note, note);
    return answered;
  }
}

/** Share of the loads of each format the simulated networks fill (0 to 1); build settings. */
const fillRates: Record<AdFormat, number> = { banner: 1, interstitial: 0, rewarded: 0, appOpen: 0 };

export function configureSimulatedAdNetworks(rates: Readonly<Record<AdFormat, number>>): void {
  Object.assign(fillRates, rates);
}

let networks: Record<AdNetworkName, AdNetwork> | null = null;

function all(): Record<AdNetworkName, AdNetwork> {
  networks ??= { google: new SimulatedAdNetwork('google'), huawei: new SimulatedAdNetwork('huawei') };
  return networks;
}

export function adNetwork(name: AdNetworkName): AdNetwork {
  return all()[name];
}

/** The simulated networks when they are the ones in use (browser tests steer them). */
export function simulatedAdNetworks(): Record<AdNetworkName, SimulatedAdNetwork> | null {
  const { google, huawei } = all();
  return google instanceof SimulatedAdNetwork && huawei instanceof SimulatedAdNetwork
    ? { google, huawei }
    : null;
}

/** Tests swap in their own networks; null goes back to the simulated ones. */
export function setAdNetworksForTests(fake: Record<AdNetworkName, AdNetwork> | null): void {
  networks = fake;
}
