import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LOCATION_BODY } from '@/features/posting/composer/composer-alerts';
import { ACCESS_SECONDS } from '../standin/routes/accounts.routes';
import { PROVIDER_USERS } from '../standin/data/social-providers';

const readme = readFileSync('README.md', 'utf8');
const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as {
  scripts: Record<string, string>;
}).scripts;

/** What the README tells a newcomer holds in the code. */
describe('the README', () => {
  it('names only npm scripts the project has', () => {
    const named = [...readme.matchAll(/npm run ([\w:-]+)/g)].map((m) => m[1]);
    // Without this known name, a pattern that matched nothing would leave the loop below empty and
    // passing.
    expect(named).toContain('serve:build');
    for (const name of named) expect(scripts[name], `npm run ${name}`).toBeDefined();
  });

  it('names the stand-in user each social sign-in signs in as', () => {
    for (const [provider, user] of Object.entries(PROVIDER_USERS)) {
      expect(readme, provider).toContain(`${user.name}, \`${user.email}\``);
    }
  });

  it("says how long the stand-in's access tokens last and what the composer shows without a location", () => {
    expect(readme).toContain(`access tokens last ${ACCESS_SECONDS} seconds`);
    // Only the opening words are compared, so the rest of the message may change without touching
    // the README.
    expect(LOCATION_BODY.startsWith('حدث خطأ في تحديد الموقع')).toBe(true);
    expect(readme).toContain('the composer shows "حدث خطأ في تحديد الموقع"');
  });
});
