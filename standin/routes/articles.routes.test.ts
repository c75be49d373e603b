import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import articleRoutes from './articles.routes';
import contentRoutes from './content.routes';

const standin = new Standin([...articleRoutes, ...contentRoutes]);
const get = async (path: string) => (await standin.handle(new Request(`http://standin.test${path}`))).json();

/** The instant a listing's date text names, read in the site's time (Amman, three hours ahead of UTC). */
function listedInstant(text: string): number {
  // The match is destructured unchecked, so a date text of any other form throws here and fails
  // the test.
  const [, y, m, d, hh, mm, period] = /(\d{4})\.(\d{2})\.(\d{2}) الساعة (\d{2}):(\d{2}) (صباحاً|مساءً)/.exec(text)!;
  // The remainder brings 12 to 0 before the afternoon adds 12: 12:30 in the morning gives 0, 12:30
  // in the evening 12, and 03:00 in the evening 15.
  const h = (Number(hh) % 12) + (period === 'مساءً' ? 12 : 0);
  return Date.parse(`${y}-${m}-${d}T${String(h).padStart(2, '0')}:${mm}:00+03:00`);
}

type Entry = { node_id: string; formatted_date: string };

describe('an article and its listing entry', () => {
  it('hold the same publishing time: the node\'s "created_date" is the instant of the entry\'s "formatted_date"', async () => {
    const page = (await get('/mapi/listing/jo/12,34?page=0')) as {
      sectionContent: { json: { mainArticle: Entry; list: Entry[] } };
    };
    const entries = [page.sectionContent.json.mainArticle, ...page.sectionContent.json.list];
    expect(entries.length).toBeGreaterThan(3);
    for (const entry of entries) {
      const node = (await get(`/cdn/node/${entry.node_id}`)) as { data: { created_date: string } };
      expect(Date.parse(node.data.created_date), entry.node_id).toBe(listedInstant(entry.formatted_date));
    }
  });
});
