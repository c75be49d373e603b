/*
 * Checks the satellite answer, its tile and legend routes and the placing of city names. Routes
 * are exercised through a Standin built from the module's own table, while satelliteAnswer,
 * frameTimes and placedLabels are called directly, which lets the tests fix the clock and inspect
 * label boxes that a drawn tile would not reveal.
 */
import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import satellite, { frameTimes, placedLabels, SAT_LAYERS, satelliteAnswer } from './satellite.routes';

const get = (path: string) => new Standin(satellite).handle(new Request(`http://standin.test${path}`));

describe('the stand-in satellite answer', () => {
  it('gives every layer the same 5-minute frames, from the first hour label to a little before now', () => {
    // Ten minutes before 18:57:30 is 18:47:30, which rounds down to the 5-minute step 18:45, the
    // last frame. Four hours earlier is 14:45, the first. That makes 4 × 12 + 1 = 49 frames, both
    // ends included.
    const now = new Date('2026-12-26T18:57:30Z');
    const json = satelliteAnswer('140', 'http://standin.test', now).satpageData.json;
    expect(Object.keys(json.availableLayers)).toEqual(SAT_LAYERS.map(([key]) => key));
    expect(json.seekBarChunks).toEqual(['14:00', '15:00', '16:00', '17:00', '18:00']);
    for (const [key] of SAT_LAYERS) {
      const frames = json.layersData[key];
      expect(frames.map((f) => f.utc_hour).slice(0, 2)).toEqual(['14:45', '14:50']);
      expect(frames.at(-1)?.utc_hour).toBe('18:45');
      expect(frames.every((f, i) => i === 0 || f.timestamp - frames[i - 1].timestamp === 300)).toBe(true);
      expect(frames[0].tiles).toBe(
        `http://standin.test/tiles/sat/${key}/${frames[0].timestamp}/{z}/{x}/{y}.png`,
      );
    }
    expect(frameTimes(now)).toHaveLength(49);
  });

  it('serves frame tiles as small PNGs that differ from one frame to the next', async () => {
    // The same tile at two stamps 300 seconds apart, one frame step, so differing bytes can come
    // only from the time.
    const [a, b] = await Promise.all(
      ['/tiles/sat/green_irt/1798310100/4/9/6.png', '/tiles/sat/green_irt/1798310400/4/9/6.png'].map(
        async (p) => {
          const res = await get(p);
          expect(res.headers.get('content-type')).toBe('image/png');
          return new Uint8Array(await res.arrayBuffer());
        },
      ),
    );
    expect([...a.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect(a.length).toBeLessThan(8000);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  // Zoom 4 has columns 0 to 15, so x = 16 is refused; "soon" is not an integer stamp; radar is not
  // in SAT_LAYERS; and the encoded slash cannot match a legend name made of lowercase letters and
  // underscores.
  it.each([
    ['/tiles/sat/lightning/1798310100/4/9/6.png', 200],
    ['/tiles/sat/green_irt/1798310100/4/16/6.png', 404],
    ['/tiles/sat/green_irt/soon/4/9/6.png', 404],
    ['/tiles/labels/5/19/13.png', 200],
    ['/tiles/borders/5/19/13.png', 200],
    ['/mapi/static/map-info/green_irt.svg?v=3', 200],
    ['/mapi/static/map-info/radar.svg', 404],
    ['/mapi/static/map-info/..%2Fsat.svg', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it.each([3, 4, 5, 6, 7, 8])('places the names at zoom %d apart: no name over another or over a dot', (z) => {
    const labels = placedLabels(z);
    // Strict comparisons: boxes that merely share an edge do not count as overlapping.
    const over = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    for (const l of labels) {
      for (const o of labels) {
        if (o === l) continue;
        expect(over(l.box, o.box), `${l.name} over ${o.name}`).toBe(false);
        // Three pixels each way covers the drawn dot, whose radius is 2.5, and stays within the 4
        // pixels that placement reserves.
        const dot = { left: o.dot[0] - 3, top: o.dot[1] - 3, right: o.dot[0] + 3, bottom: o.dot[1] + 3 };
        expect(over(l.box, dot), `${l.name} over the dot of ${o.name}`).toBe(false);
      }
    }
  });

  it.each([
    // Names that lay over each other: set apart, or the smaller city left out.
    [5, ['بيروت', 'دمشق', 'عمان', 'القدس', 'المنامة', 'الدوحة'], []],
    [4, ['بيروت', 'دمشق', 'عمان', 'الدوحة'], ['القدس', 'المنامة']],
  ])('at zoom %d shows %j and leaves out %j', (z, shown, left) => {
    const names = placedLabels(z).map((l) => l.name);
    // arrayContaining ignores order and extra names, so other cities may appear without failing
    // the case.
    expect(names).toEqual(expect.arrayContaining(shown));
    for (const name of left) expect(names).not.toContain(name);
  });
});
