/*
 * Checks the tile projection against a known place, then the route's status for good and bad
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import tiles, { tilePixel, tileSvg } from './tiles.routes';

describe('map tiles', () => {
  it('places the region on the right tiles', () => {
    // Amman lies inside the region; at zoom 0 the whole world is one tile.
    const [x, y] = tilePixel(35.91, 31.95, 0, 0, 0);
    // (35.91 + 180) / 360 * 256 is about 153.5; zero digits allows a difference below 0.5.
    expect(x).toBeCloseTo(153.5, 0);
    expect(y).toBeCloseTo(104.4, 0);
    expect(tileSvg(0, 0, 0)).toContain('<polygon');
  });

  // Zoom 3 has columns 0 to 7, so 8 is the first one outside.
  it.each([
    ['/tiles/osm/3/4/3.png', 200],
    ['/tiles/osm/3/8/3.png', 404],
    ['/tiles/osm/-1/0/0.png', 404],
    ['/tiles/osm/3/4/3.jpg', 404],
    ['/tiles/osm/a/4/3.png', 404],
  ])('%s answers %i', async (path, status) => {
    const standin = new Standin(tiles);
    const res = await standin.handle(new Request(`http://standin.test${path}`));
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });
});
