/** What the competition page shows and hands on to the web view; every text is "" until known. */
export interface CompetitionPageState {
  readonly arabicScreenTitle: string;
  readonly arabicTitle: string;
  readonly arabicDescription: string;
  readonly url: string;
  readonly arabicSkipButtonText: string;
  readonly arabicActionButtonText: string;
  readonly icon: string;
  readonly campaignId: string;
  readonly mpuId: string;
  readonly interstitialId: string;
  readonly mpuIdHms: string;
  readonly interstitialIdHms: string;
}

export const EMPTY_COMPETITION_PAGE: CompetitionPageState = {
  arabicScreenTitle: '',
  arabicTitle: '',
  arabicDescription: '',
  url: '',
  arabicSkipButtonText: '',
  arabicActionButtonText: '',
  icon: '',
  campaignId: '',
  mpuId: '',
  interstitialId: '',
  mpuIdHms: '',
  interstitialIdHms: '',
};

/** Which state field each key of the "competitionData" argument fills. */
const ARGUMENT_KEYS: ReadonlyArray<readonly [string, keyof CompetitionPageState]> = [
  ['arabicScreenTitle', 'arabicScreenTitle'],
  ['arabicTitle', 'arabicTitle'],
  ['arabicDescription', 'arabicDescription'],
  ['url', 'url'],
  ['arabicSkipButtonText', 'arabicSkipButtonText'],
  ['arabicActionButtonText', 'arabicActionButtonText'],
  ['icon', 'icon'],
  ['campaignId', 'campaignId'],
  ['DFPAdId', 'mpuId'],
  ['intersAdId', 'interstitialId'],
  ['DFPAdIdHms', 'mpuIdHms'],
  ['intersAdIdHms', 'interstitialIdHms'],
];

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The page state after the route argument is read: each key present in the
 * "competitionData" map replaces its field; a missing key, a missing or empty
 * map or a missing argument leaves the fields as they were.
 */
export function readCompetitionArgs(
  args: unknown,
  state: CompetitionPageState = EMPTY_COMPETITION_PAGE,
): CompetitionPageState {
  const data = isMap(args) ? args.competitionData : undefined;
  if (!isMap(data) || Object.keys(data).length === 0) return state;
  const next: Record<keyof CompetitionPageState, string> = { ...state };
  for (const [key, field] of ARGUMENT_KEYS) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    next[field] = String(value);
  }
  return next;
}

export type PictureKind = 'packaged' | 'svg' | 'raster';

/** The packaged trophy without an address, an SVG where the address names one, a raster picture otherwise. */
export function pictureKind(icon: string): PictureKind {
  if (icon === '') return 'packaged';
  return icon.includes('svg') ? 'svg' : 'raster';
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    /** The chosen country's competition, as the onboarding map read it (each value a text). */
    '/CustomOnBoardingPage': { readonly competitionData: Readonly<Record<string, string>> };
  }
}
