/**
 * CI (`.ci/run`): runs every unit test that failed in `test-results/<stem>.json` (the stem is the
 * first argument, `unit` by default) again, each alone and at the same instant (`QV_NOW`), and writes
 * `test-results/<stem>-reruns.json`: the tests that passed alone (`flaky`, still faults to mend) and
 * how many still fail. Only a short list is run again: many failures are a real break.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

export const MAX_RERUNS = 20;

interface UnitReport {
  readonly testResults?: readonly {
    readonly name: string;
    readonly assertionResults?: readonly {
      readonly status: string;
      readonly title: string;
      readonly fullName: string;
      readonly ancestorTitles: readonly string[];
    }[];
  }[];
}

/** Whether the one test of `file` whose full name matches `pattern` passed when run alone. */
export type RunAlone = (file: string, pattern: string) => boolean;

/** The test name pattern that matches exactly one full name. */
export function exactName(fullName: string): string {
  return `^${fullName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
}

export function rerunFailures(
  report: UnitReport,
  root: string,
  runAlone: RunAlone,
): { flaky: string[]; stillFailing: number } {
  const failures = (report.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((t) => t.status === 'failed')
      .map((test) => ({ file: relative(root, file.name), test })),
  );
  if (failures.length > MAX_RERUNS) {
    console.log(`${failures.length} unit tests failed: not run again one by one`);
    return { flaky: [], stillFailing: failures.length };
  }
  const flaky: string[] = [];
  for (const { file, test } of failures) {
    const name = `${file} › ${[...test.ancestorTitles, test.title].join(' › ')}`;
    const passed = runAlone(file, exactName(test.fullName));
    console.log(`run again alone: ${name}: ${passed ? 'passed' : 'failed'}`);
    if (passed) flaky.push(name);
  }
  return { flaky, stillFailing: failures.length - flaky.length };
}

const vitestAlone: RunAlone = (file, pattern) => {
  const once = 'test-results/unit-rerun-one.json';
  rmSync(once, { force: true });
  spawnSync(
    'npx',
    [
      'vitest',
      'run',
      file,
      '--testNamePattern',
      pattern,
      '--reporter=dot',
      '--reporter=json',
      `--outputFile.json=${once}`,
    ],
    { stdio: 'ignore' },
  );
  if (!existsSync(once)) return false;
  const alone = JSON.parse(readFileSync(once, 'utf8')) as { numFailedTests: number; numPassedTests: number };
  rmSync(once, { force: true });
  return alone.numFailedTests === 0 && alone.numPassedTests === 1;
};

if (process.argv[1]?.endsWith('unit-reruns.ts')) {
  const stem = process.argv[2] ?? 'unit';
  const report = JSON.parse(readFileSync(`test-results/${stem}.json`, 'utf8')) as UnitReport;
  writeFileSync(
    `test-results/${stem}-reruns.json`,
    JSON.stringify(rerunFailures(report, process.cwd(), vitestAlone)),
  );
}
