/*
 * Checks the two pure parts of running the unit suite at other times: turning a commit hash into a
 * minute, and gathering failures from several runs by test. Both get hand-written input, so no
 * suite is run and git is not asked for a commit.
 */
import { describe, expect, it } from 'vitest';
import { instantFromCommit } from './instants';
import { failuresByTest } from './sweep';

describe('the instants the unit suite runs at', () => {
  it('derives one minute from a commit, the same every time, in the four years from 2026', () => {
    const a = instantFromCommit('9114a94c0ffee1234567890abcdef1234567890a');
    expect(a).toBe(instantFromCommit('9114a94c0ffee1234567890abcdef1234567890a'));
    expect(a).toMatch(/^20(2[6-9])-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
    expect(instantFromCommit('000000000000')).toBe('2026-01-01T00:00:00Z');
    // Short hashes one apart give neighbouring minutes, so they differ even after the remainder is
    // taken.
    expect(instantFromCommit('9114a94')).not.toBe(instantFromCommit('9114a95'));
    // Only the "a" of "main" is a hex digit, fewer than the six required, so it throws.
    expect(() => instantFromCommit('main')).toThrow();
  });

  it('names each test that failed at some instants, with them, and a run or file that did not run', () => {
    const file = (name: string, status: string, tests: [string, string][]) => ({
      name,
      status,
      assertionResults: tests.map(([title, s]) => ({ title, status: s, ancestorTitles: ['the screen'] })),
    });
    const report = (files: ReturnType<typeof file>[]) => ({
      numPassedTests: 0,
      numFailedTests: 0,
      testResults: files,
    });
    // The first test fails in A and C but passes in B, so B must not be listed. In C the second
    // file failed with no test results, and D has no report at all; each needs an entry of its
    // own, or the failure would go unseen.
    const runs = [
      {
        instant: 'A',
        report: report([
          file('/repo/src/a.test.ts', 'failed', [
            ['shows the day', 'failed'],
            ['ok', 'passed'],
          ]),
        ]),
      },
      {
        instant: 'B',
        report: report([file('/repo/src/a.test.ts', 'passed', [['shows the day', 'passed']])]),
      },
      {
        instant: 'C',
        report: report([
          file('/repo/src/a.test.ts', 'failed', [['shows the day', 'failed']]),
          file('/repo/src/b.test.ts', 'failed', []),
        ]),
      },
      { instant: 'D', report: null },
    ];
    expect(Object.fromEntries(failuresByTest(runs, '/repo'))).toEqual({
      'src/a.test.ts › the screen › shows the day': ['A', 'C'],
      'src/b.test.ts › (the file did not run)': ['C'],
      '(the run ended without a report)': ['D'],
    });
  });
});
