/*
 * Feeds sample build output to `buildNotices` and compares the whole list it returns, in order:
 * once with notices among the ordinary lines, once with none.
 */
import { describe, expect, it } from 'vitest';
import { buildNotices } from './vite-server';

describe("the build's notices", () => {
  it('finds the warnings a build printed among its ordinary lines, colours left out', () => {
    // The colour codes wrap the tag in one line and follow a leading space in another. The
    // expected `WARN` line therefore needs both the codes and the outer space gone, while the two
    // spaces inside it stay.
    const output = [
      'vite v8.4.4 building client environment for production...',
      '✓ 3051 modules transformed.',
      '\x1b[33m[INEFFECTIVE_DYNAMIC_IMPORT]\x1b[39m src/a.ts is dynamically imported by src/b.ts but also statically imported by src/c.ts',
      ' \x1b[33mWARN\x1b[39m  `inlineDynamicImports` option is deprecated',
      '(!) Some chunks are larger than 500 kB after minification.',
      'dist/assets/index-D8Q3b-c6.js   309.97 kB │ gzip: 104.98 kB',
      'precache  280 entries (1544.75 KiB)',
    ].join('\n');
    expect(buildNotices(output)).toEqual([
      '[INEFFECTIVE_DYNAMIC_IMPORT] src/a.ts is dynamically imported by src/b.ts but also statically imported by src/c.ts',
      'WARN  `inlineDynamicImports` option is deprecated',
      '(!) Some chunks are larger than 500 kB after minification.',
    ]);
    // Ordinary closing lines must give an empty list: `scripts/e2e.ts` ends the run with exit code
    // 1 on a single notice.
    expect(buildNotices('✓ built in 3.03s\nPWA v2.0.0\nmode      injectManifest')).toEqual([]);
  });
});
