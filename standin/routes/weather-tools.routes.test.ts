import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import routes from './weather-tools.routes';

const standin = new Standin(routes);
/**
 * Tags become spaces, so the checks see text content and not attributes.
 */
const text = async (path: string) =>
  (await (await standin.handle(new Request(`http://standin.test/site${path}`))).text()).replace(/<[^>]*>/g, ' ');

describe('the weather tools’ pages', () => {
  it.each([
    ['/maps/windy?from-app=true', 'Windy'],
    ['/tools/1?from-app=true&model=ecmwf', 'النموذج الأوروبي'],
  ])('%s shows its title and text, not the query the app sent', async (path, title) => {
    const page = await text(path);
    expect(page).toContain(title);
    expect(page).not.toMatch(/from-app|model=/);
  });
});
