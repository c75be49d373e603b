import { MainProvider } from '@/state/main-provider';
import { LocationProvider } from '@/state/location-provider';
import { DeveloperMode } from '@/state/developer-mode';
import { CurrentWeatherStatus } from '@/state/current-weather-status';

/** The kinds of ad the lab asks for, after its prompt. */
export const AD_LAB_PROMPT = 'Please Select Ad Type';
export const AD_LAB_TYPES = ['Banner', 'Small Banner', 'Interstitial', 'Rewarded'] as const;
export type AdLabType = (typeof AD_LAB_TYPES)[number] | typeof AD_LAB_PROMPT;

/** One targeting row of the lab: a key and its value, as last submitted. */
export interface TargetingRow {
  readonly key: string;
  readonly value: string;
}

/** The rows the lab opens with, from the state as it is when it opens. */
export function startTargetingRows(): TargetingRow[] {
  const locations = LocationProvider.instance;
  const locationId = String(locations.currentSelectedLocationId ?? 'null');
  const status = CurrentWeatherStatus.instance;
  return [
    { key: 'app_version', value: MainProvider.instance.appVersion },
    { key: 'campaignId', value: '' },
    { key: 'L_id', value: locationId },
    { key: 'l_id', value: locationId },
    { key: 'Is_debug', value: DeveloperMode.instance.isAdTarggetingTestModeActive ? 'true' : 'false' },
    { key: 'Ws_txt_d', value: status.weatherStatusDay },
    { key: 'Ws_txt_n', value: status.weatherStatusNight.replace('n', '') },
  ];
}

/** The targeting a request sends: the rows top to bottom, a later row overriding an earlier one with its key. */
export function appliedTargeting(rows: readonly TargetingRow[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of rows) out[row.key] = row.value ?? '';
  return out;
}

/** What "show Ad" makes of the banner area for a type; null: the type is no banner. */
export function bannerFor(type: AdLabType): { adType: string; adSize: string } | null {
  if (type === 'Banner') return { adType: 'DFP', adSize: 'MEDIUM_RECTANGLE' };
  if (type === 'Small Banner') return { adType: 'DFP', adSize: 'BANNER' };
  return null;
}
