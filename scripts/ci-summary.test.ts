/*
 * Runs the two counters behind CI's closing line on hand-made reports and checks the tally they
 * leave. Both counters return nothing and add to the object passed in, so a test reads its result
 * from the tally it made. No report file is read: the module's command-line part runs only when
 * the module is itself the program started.
 */
import { describe, expect, it } from 'vitest';
import { addBrowserRun, addUnitRun, type Tally } from './ci-summary';

/**
 * A function and not a shared constant, because the counters change the tally and its `flaky`
 * array in place; a shared one would carry counts from case to case.
 */
const tally = (): Tally => ({ passed: 0, failed: 0, flaky: [] });
/**
 * The failed count is derived from the listed tests, but the passed count is given apart, so a
 * report may say 10 passed while listing one test.
 */
const unitReport = (passed: number, files: { status: string; tests: string[] }[]) => ({
  numPassedTests: passed,
  numFailedTests: files.flatMap((f) => f.tests).filter((t) => t === 'failed').length,
  testResults: files.map((f) => ({
    status: f.status,
    assertionResults: f.tests.map((status) => ({ status })),
  })),
});

describe("CI's closing line", () => {
  // In the flake case 10 passed plus 1 flake gives 11, and only the rerun that still fails counts
  // as failed. A failed file without a failed test adds one failure itself, and the error exit
  // then adds no second one. With no file to blame, the error exit supplies that one failure.
  it.each([
    {
      name: 'a green run',
      report: unitReport(10, [{ status: 'passed', tests: ['passed'] }]),
      reruns: { flaky: [], stillFailing: 0 },
      error: false,
      passed: 10,
      failed: 0,
    },
    {
      name: 'a flake and a real failure',
      report: unitReport(10, [{ status: 'failed', tests: ['failed', 'failed'] }]),
      reruns: { flaky: ['src/a.test.ts › x'], stillFailing: 1 },
      error: true,
      passed: 11,
      failed: 1,
    },
    {
      name: 'a file that did not load',
      report: unitReport(10, [{ status: 'failed', tests: [] }]),
      reruns: { flaky: [], stillFailing: 0 },
      error: true,
      passed: 10,
      failed: 1,
    },
    {
      name: 'an error outside any test',
      report: unitReport(10, []),
      reruns: { flaky: [], stillFailing: 0 },
      error: true,
      passed: 10,
      failed: 1,
    },
    { name: 'no report', report: null, reruns: null, error: true, passed: 0, failed: 1 },
  ])('counts a unit run: $name', ({ report, reruns, error, passed, failed }) => {
    const t = tally();
    addUnitRun(t, report, reruns, error);
    expect([t.passed, t.failed]).toEqual([passed, failed]);
  });

  it('names a browser test that passed only on its retry by its path from the repository root', () => {
    const t = tally();
    // Passed is 5 expected plus 1 flaky, so 6. The file is joined to `rootDir` and then taken
    // relative to `/repo`, which gives `e2e/smoke.spec.ts`. The nested suite is walked too, but
    // its test is not flaky and adds no name.
    addBrowserRun(
      t,
      {
        config: { rootDir: '/repo/e2e' },
        stats: { expected: 5, unexpected: 1, flaky: 1 },
        suites: [
          {
            title: 'smoke.spec.ts',
            file: 'smoke.spec.ts',
            specs: [{ title: 'every tab settles', tests: [{ status: 'flaky' }] }],
            suites: [{ title: 'the home', specs: [{ title: 'opens', tests: [{ status: 'expected' }] }] }],
          },
        ],
      },
      'dev server',
      '/repo',
    );
    expect(t).toEqual({
      passed: 6,
      failed: 1,
      flaky: ['dev server › e2e/smoke.spec.ts › every tab settles'],
    });
    // A missing report counts as one failure on top of the one already in the same tally, hence 2.
    addBrowserRun(t, null, '', '/repo');
    expect(t.failed).toBe(2);
  });
});
