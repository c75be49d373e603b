/*
 * Runs the project's own Biome binary and configuration over sample style sheets written to a
 * temporary directory, and checks which lines the lint reports. The run happens once, before the
 * tests, and leaves its results in `findings`; each test then looks at its own share of them. The
 * expected lines are read from the marks in the samples, so a sample can change without a list of
 * numbers to maintain.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../../..');
const BIOME = join(ROOT, 'node_modules/.bin/biome');

/** Style sheets laid out as in the app; each line marked `/* bad *\/` holds one colour literal. */
const FIXTURE: Record<string, string> = {
  'src/ui/theme/global.css': ':root {\n  --qv-white: #ffffff;\n  --qv-black-20: rgba(0, 0, 0, 0.2);\n}\n',
  'src/features/x/literals.module.css': [
    '.a {',
    '  color: #fff; /* bad */',
    '  background: #00b1f3cc; /* bad */',
    '  border-color: rgba(0, 177, 243, 0.2); /* bad */',
    '  box-shadow: 0 1px 4px rgb(0 0 0 / 25%); /* bad */',
    '  outline-color: HSL(200 100% 47%); /* bad */',
    '  caret-color: var(--qv-primary, #00b1f3); /* bad */',
    '  background-image: linear-gradient(90deg, var(--qv-white) 25%, #f6f6f6 50%); /* bad */',
    '}',
    '',
  ].join('\n'),
  'src/features/x/tokens.module.css': [
    '#fade .b {',
    '  color: var(--qv-white);',
    '  background: linear-gradient(160deg, var(--qv-white), transparent);',
    '  border: 1px solid currentColor;',
    '  box-shadow: 0 2px 6px var(--qv-black-20);',
    '  transform: translate(50%) scale(0.5);',
    '  inline-size: calc(100% - 12px);',
    '}',
    '',
  ].join('\n'),
};

interface Finding {
  readonly path: string;
  readonly line: number;
}

let dir: string;
let findings: Finding[];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-colours-'));
  for (const [path, text] of Object.entries(FIXTURE)) {
    // `recursive` also accepts a directory that exists already, which the second sheet under
    // `src/features/x` needs.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  let out: string;
  // Biome exits with a failure code when it reports errors, and `execFileSync` then throws; the
  // report is still in the error's `stdout`. If the binary cannot start there is no output, and
  // `JSON.parse` below fails on the empty text, so the setup stops instead of passing with no
  // findings.
  try {
    out = execFileSync(
      BIOME,
      ['lint', `--config-path=${join(ROOT, 'biome.json')}`, '--vcs-enabled=false', '--reporter=json', '.'],
      { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (e) {
    out = String((e as { stdout?: string }).stdout ?? '');
  }
  // Skips whatever is printed ahead of the JSON object.
  const report = JSON.parse(out.slice(out.indexOf('{'))) as {
    diagnostics: { category: string; location: { path: string; start: { line: number } } }[];
  };
  // Keeps plugin diagnostics only, so that findings of Biome's built-in rules on these samples do
  // not count.
  findings = report.diagnostics
    .filter((d) => d.category === 'plugin')
    .map((d) => ({ path: d.location.path, line: d.location.start.line }));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the lint on colour literals in style sheets', () => {
  it('flags every hex colour and colour function outside the theme, fallbacks and gradients included', () => {
    const file = 'src/features/x/literals.module.css';
    const expected = FIXTURE[file]
      .split('\n')
      .flatMap((text, i) => (text.includes('/* bad */') ? [{ path: file, line: i + 1 }] : []));
    expect(findings.filter((f) => f.path === file)).toEqual(expected);
  });

  it('leaves the theme, custom properties, keywords, id selectors and other functions alone', () => {
    expect(findings.filter((f) => f.path !== 'src/features/x/literals.module.css')).toEqual([]);
  });
});
