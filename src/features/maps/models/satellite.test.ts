import { describe, expect, it } from 'vitest';
import { satelliteAnswer } from '../../../../standin/routes/satellite.routes';
import { framesJson, satelliteJson } from '../testing/satellite-fixture';
import { Satellite } from './satellite';

type Json = Record<string, unknown>;
const clone = <T>(v: T): T => structuredClone(v);

/** The answer with one value replaced (or removed, with `undefined`) at a path of keys. */
function changed(path: readonly (string | number)[], value: unknown): Json {
  // Works on a copy, so a change made for one case can't reach an object another case reads.
  const root = clone(satelliteJson()) as unknown as Json;
  let at = root as Json;
  // Walks to the parent of the last key. The keys before the last must exist in the fixture,
  // because stepping through a missing one throws here rather than in the reader.
  for (const key of path.slice(0, -1)) at = at[key] as Json;
  const last = path[path.length - 1];
  // Undefined removes the key itself, which gives a missing field; null is assigned like any other
  // value and tests a present but empty field.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return root;
}

const PAGE = ['satpageData', 'json'] as const;

describe('the satellite answer', () => {
  it('reads the whole tree, layers and frames in the answer order, and writes it back under the same keys', () => {
    // With the clock at 18:57 the newest frame is 18:45. The 49 frames span 48 steps back to
    // 14:45, four hours in all, so a step is 5 minutes.
    const json = satelliteAnswer('71', 'http://standin.test', new Date('2026-12-26T18:57:00Z'));
    const sat = Satellite.fromJson(json);
    const page = sat.satpageData.json;
    // Compared as an array of keys because the order counts here, and `Satellite.equals` ignores
    // the order of map keys.
    expect([...page.availableLayers.keys()]).toEqual([
      'green_irt',
      'irt',
      'visible',
      'water_vapor',
      'dust',
      'lightning',
    ]);
    expect(page.availableLayers.get('green_irt')).toEqual({
      nameAr: 'مسح الأشعة تحت الحمراء بالألوان',
      param: 'green_irt',
    });
    const frames = page.layersData.get('green_irt') ?? [];
    expect(frames).toHaveLength(49);
    expect(frames[48]).toMatchObject({ utcHour: '18:45', dayname: 'السبت', utcDate: '26/12/2026' });
    expect(frames[0].utcHour).toBe('14:45');
    expect(page.seekBarChunks).toEqual(['14:00', '15:00', '16:00', '17:00', '18:00']);
    expect(sat.locationData).toEqual({ id: 71, lnameAr: 'عمان', countryId: 1, lat: 31.9539, lng: 35.9106 });
    expect(sat.satpageAds?.adunit1.adSize).toBe('BANNER');
    expect(sat.satpageAds?.adunit4).toBeNull();
    // Ad slots the answer lacks are read as null and written out as explicit nulls, so the
    // expected JSON has to add `adunit_4` and `adunit_5`.
    expect(Satellite.toJson(sat)).toEqual({
      ...json,
      satpageAds: { ...json.satpageAds, adunit_4: null, adunit_5: null },
    });
    expect(Satellite.equals(Satellite.fromJson(Satellite.toJson(sat)), sat)).toBe(true);
  });

  it('writes its text form as the record names with every field in order', () => {
    // Cuts the frames down to one layer with one frame, so that the whole `layersData` text can be
    // matched literally.
    const text = Satellite.text(
      Satellite.fromJson(changed([...PAGE, 'layersData'], { green_irt: framesJson('green_irt', 1) })),
    );
    expect(text).toMatch(/^Satellite\(satpageAds: HomepageAds\(adunit1: Adunit\(adUnitId: \/1\/sat, /);
    expect(text).toContain(
      'layersData: {green_irt: [Layer(timestamp: 1700000000, dayname: السبت, utcHour: 06:35, utcDate: 26/12/2026, tiles: https://tiles.test/green_irt/0/{z}/{x}/{y}.png)]}',
    );
    expect(text).toContain(
      'availableLayers: {green_irt: LayerInfo(nameAr: طبقة green_irt, param: green_irt), irt: LayerInfo(',
    );
    // The end anchor and the two closing brackets show that the location is the last field of the
    // outer record. The coordinates are printed as the fixture gives them.
    expect(text).toMatch(
      /locationData: MapInfo\(id: 71, lnameAr: عمان, countryId: 1, lat: 31\.95, lng: 35\.91\)\)$/,
    );
  });

  // Each row is a title, a path and the value put there. An ad block that is an array rejects
  // everything, unlike a bad entry inside a proper block, which the later table covers.
  it.each([
    ['without "sidmarUrl"', [...PAGE, 'sidmarUrl'], undefined],
    ['with a null "tilesSource"', [...PAGE, 'tilesSource'], null],
    ['with a fractional "seekBarStepsBack"', [...PAGE, 'seekBarStepsBack'], 5.5],
    ['with "seekBarStepsBack" as text', [...PAGE, 'seekBarStepsBack'], '5'],
    ['with a label that is a number', [...PAGE, 'seekBarChunks', 0], 6],
    ['with a layer entry without "param"', [...PAGE, 'availableLayers', 'irt', 'param'], undefined],
    ['with a frame list that is an object', [...PAGE, 'layersData', 'irt'], {}],
    ['with a frame without "tiles"', [...PAGE, 'layersData', 'irt', 3, 'tiles'], undefined],
    ['with a frame time stamp as text', [...PAGE, 'layersData', 'irt', 0, 'timestamp'], '1700000000'],
    ['with "lat" as text', ['locationData', 'lat'], '31.9'],
    ['with a fractional location id', ['locationData', 'id'], 71.5],
    ['with an ad block that is not an object', ['satpageAds'], []],
    ['without "satpageData"', ['satpageData'], undefined],
  ])('is rejected as a whole %s', (_, path, value) => {
    expect(() => Satellite.fromJson(changed(path, value))).toThrow();
  });

  // Empty is not missing: empty maps and lists pass where an absent key would throw. In JavaScript
  // 5.0 is the same number as 5, so it passes the integer check that 5.5 fails.
  it.each([
    ['an empty layer catalogue', [...PAGE, 'availableLayers'], {}],
    ['no frames at all', [...PAGE, 'layersData'], {}],
    ['an empty frame list', [...PAGE, 'layersData', 'irt'], []],
    ['no seek bar labels', [...PAGE, 'seekBarChunks'], []],
    ['a whole latitude', ['locationData', 'lat'], 32],
    ['a whole number written with a point', [...PAGE, 'seekBarStepsBack'], 5.0],
  ])('accepts %s', (_, path, value) => {
    expect(() => Satellite.fromJson(changed(path, value))).not.toThrow();
  });

  // Both faults sit inside the ad block, one a missing slot and one a mistyped size, and either
  // turns the whole block into null while the frames stay readable.
  it.each([
    ['without a required ad slot', ['satpageAds', 'native_video'], undefined],
    ['with an ad size that is a number', ['satpageAds', 'adunit_1', 'adSize'], 300],
  ])('%s keeps the rest of the answer and goes without its ads', (_, path, value) => {
    const sat = Satellite.fromJson(changed(path, value));
    expect(sat.satpageAds).toBeNull();
    expect(sat.satpageData.json.layersData.get('green_irt')).toHaveLength(49);
  });

  it('is equal with its layers in another key order, and not with its frames in another order', () => {
    const a = satelliteJson();
    const reordered = clone(a);
    // The layers are put back in another insertion order, which the reader's maps keep. The object
    // is rebuilt from these three names alone, so they have to be all the layers with frames in
    // the fixture.
    const { green_irt, irt, lightning } = reordered.satpageData.json.layersData as Record<string, unknown[]>;
    reordered.satpageData.json.layersData = { lightning, irt, green_irt };
    reordered.satpageData.json.availableLayers = Object.fromEntries(
      Object.entries(reordered.satpageData.json.availableLayers).reverse(),
    );
    expect(Satellite.equals(Satellite.fromJson(a), Satellite.fromJson(reordered))).toBe(true);
    // Starts again from `a`, so the swapped frames are the only difference from it.
    const swapped = clone(a);
    const frames = swapped.satpageData.json.layersData.irt as unknown[];
    // Swaps the first two frames in place; `frames` is the array held by `swapped`, so nothing
    // needs assigning back.
    [frames[0], frames[1]] = [frames[1], frames[0]];
    expect(Satellite.equals(Satellite.fromJson(a), Satellite.fromJson(swapped))).toBe(false);
  });
});
