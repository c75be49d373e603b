/**
 * CI's last line (`.ci/run`): the passed and failed tests of every run, read from their reports in
 * `test-results/`, every test that passed only when run again named as flaky (a fault to mend) with
 * its path from the repository's root, then one line "N passed, N failed".
 *
 * `npx tsx scripts/ci-summary.ts <status> <unit run>:<its exit code> …`: `status` is 1 when a step
 * outside these reports (the type check, lint, a browser run) failed; each unit run names its
 * report's stem in `test-results/` (its reruns are in `<stem>-reruns.json`).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

interface UnitReport {
  readonly numPassedTests: number;
  readonly numFailedTests: number;
  readonly testResults?: readonly {
    readonly status: string;
    readonly assertionResults?: readonly { readonly status: string }[];
  }[];
}
interface Reruns {
  readonly flaky: readonly string[];
  readonly stillFailing: number;
}
interface BrowserSuite {
  readonly title: string;
  readonly file?: string;
  readonly specs?: readonly {
    readonly title: string;
    readonly tests?: readonly { readonly status: string }[];
  }[];
  readonly suites?: readonly BrowserSuite[];
}
interface BrowserReport {
  readonly config?: { readonly rootDir?: string };
  readonly stats: { readonly expected: number; readonly unexpected: number; readonly flaky?: number };
  readonly suites?: readonly BrowserSuite[];
}

export interface Tally {
  passed: number;
  failed: number;
  readonly flaky: string[];
}

/** A unit run: its report, the reruns of its failures, and whether it exited with an error. */
export function addUnitRun(
  tally: Tally,
  report: UnitReport | null,
  reruns: Reruns | null,
  exitedWithError: boolean,
) {
  if (!report || !reruns) {
    tally.failed += 1;
    return;
  }
  tally.passed += report.numPassedTests + reruns.flaky.length;
  tally.failed += reruns.stillFailing;
  // A file that did not run at all (it failed to load, or a hook before all its tests failed).
  const unrun = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
  tally.failed += unrun;
  // A run that failed for none of the above (an error outside any test) counts as one failure.
  if (exitedWithError && report.numFailedTests === 0 && unrun === 0) tally.failed += 1;
  tally.flaky.push(...reruns.flaky);
}

/** A browser run: `run` names it ("" for the build's, "dev server"); `root` is the repository's. */
export function addBrowserRun(tally: Tally, report: BrowserReport | null, run: string, root: string) {
  if (!report) {
    tally.failed += 1;
    return;
  }
  tally.passed += report.stats.expected + (report.stats.flaky ?? 0);
  tally.failed += report.stats.unexpected;
  const testDir = report.config?.rootDir ?? root;
  const walk = (suite: BrowserSuite, path: string[]) => {
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((t) => t.status === 'flaky')) {
        tally.flaky.push([...path, spec.title].filter(Boolean).join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) {
    const file = suite.file ? relative(root, join(testDir, suite.file)) : suite.title;
    walk(suite, [run, file]);
  }
}

function read<T>(path: string): T | null {
  try {
    return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : null;
  } catch {
    return null;
  }
}

if (process.argv[1]?.endsWith('ci-summary.ts')) {
  const [status, ...units] = process.argv.slice(2);
  const tally: Tally = { passed: 0, failed: 0, flaky: [] };
  for (const unit of units) {
    const [stem, code] = unit.split(':');
    addUnitRun(
      tally,
      read(`test-results/${stem}.json`),
      read(`test-results/${stem}-reruns.json`),
      code === '1',
    );
  }
  for (const [file, run] of [
    ['e2e.json', ''],
    ['e2e-dev.json', 'dev server'],
  ]) {
    addBrowserRun(tally, read(`test-results/${file}`), run, process.cwd());
  }
  for (const name of tally.flaky) console.log(`flaky: ${name}`);
  if (status === '1' && tally.failed === 0) tally.failed = 1;
  console.log(`${tally.passed} passed, ${tally.failed} failed`);
  process.exit(tally.failed > 0 ? 1 : 0);
}
