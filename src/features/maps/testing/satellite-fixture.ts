/*
 * Builds the JSON of a satellite answer for tests and, through `Satellite.fromJson`, the model
 * made from it. The frames come from a generator of 5-minute steps, and a caller may replace the
 * layers or the hour labels while the rest stays fixed.
 */
import { Satellite } from '../models/satellite';

const unit = { adUnitId: '/1/sat', adUnitIdHms: 'h1', adSize: 'BANNER', adType: 'DFP' };

/**
 * The slots share one `unit` object, so changing it through one slot changes it in the others.
 */
export const FIXTURE_ADS = {
  adunit_1: unit,
  adunit_2: unit,
  adunit_3: unit,
  interstitial: unit,
  rewarded_video: unit,
  native: unit,
  native_video: unit,
};

const pad = (n: number) => String(n).padStart(2, '0');

/** `count` frames at 5-minute steps from `first` ("hh:mm"). */
export function framesJson(layer: string, count: number, first = '06:35') {
  const [h, m] = first.split(':').map(Number);
  return Array.from({ length: count }, (_, i) => {
    // Minutes since midnight: from 06:35, frame 48 is at 395 + 240 = 635, which gives 10:35. Past
    // midnight the hour wraps to 00 while the date text stays the same.
    const t = h * 60 + m + 5 * i;
    return {
      timestamp: 1_700_000_000 + 300 * i,
      dayname: 'السبت',
      utc_hour: `${pad(Math.floor(t / 60) % 24)}:${pad(t % 60)}`,
      utc_date: '26/12/2026',
      tiles: `https://tiles.test/${layer}/${i}/{z}/{x}/{y}.png`,
    };
  });
}

export interface FixtureOptions {
  /** Frames by layer key, in the answer's order. */
  readonly layers?: Readonly<Record<string, unknown[]>>;
  readonly chunks?: readonly string[];
}

/** The JSON of a satellite answer: by default five hour labels and 49 frames of two layers and lightning. */
export function satelliteJson({ layers, chunks }: FixtureOptions = {}) {
  // Given layers replace the three defaults as a whole, and `availableLayers` is derived from the
  // same keys, so both name the same layers.
  const data = layers ?? {
    green_irt: framesJson('green_irt', 49),
    irt: framesJson('irt', 49),
    lightning: framesJson('lightning', 49),
  };
  return {
    satpageAds: FIXTURE_ADS,
    satpageData: {
      json: {
        availableLayers: Object.fromEntries(
          Object.keys(data).map((param) => [param, { name_ar: `طبقة ${param}`, param }]),
        ),
        tilesSource: 'https://tiles.test/base/{z}/{x}/{y}.png',
        bordersTilesSource: 'https://tiles.test/borders/{z}/{x}/{y}.png',
        labelsTilesSource: 'https://tiles.test/labels/{z}/{x}/{y}.png',
        layersData: data,
        firstQuarter: '0',
        seekBarStepsBack: 5,
        seekBarChunks: chunks ?? ['06:00', '07:00', '08:00', '09:00', '10:00'],
        windyUrl: 'https://windy.test/',
        rainviewerUrl: 'https://rainviewer.test/',
        sidmarUrl: 'https://sidmar.test/',
      },
    },
    locationData: { id: 71, lname_ar: 'عمان', country_id: 1, lat: 31.95, lng: 35.91 },
  };
}

export const satelliteFixture = (options?: FixtureOptions): Satellite =>
  Satellite.fromJson(satelliteJson(options));
