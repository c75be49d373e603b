/*
 * Feeds hand-built reports to `rerunFailures` with a mock as its `runAlone`, so no Vitest process
 * is started and no report file is read. The mock's answers decide which failures count as flaky,
 * and its recorded calls show which tests were run again.
 */
import { describe, expect, it, vi } from 'vitest';
import { exactName, MAX_RERUNS, rerunFailures } from './unit-reruns';

/**
 * `fullName` joins the titles with spaces and is what the pattern must match; the reported names
 * use " › " instead.
 */
const test = (title: string, status: string, ancestorTitles: string[] = []) => ({
  title,
  status,
  ancestorTitles,
  fullName: [...ancestorTitles, title].join(' '),
});

describe('unit tests run again alone in CI', () => {
  it('names a failed test that passes alone as flaky and counts one that fails again', () => {
    const report = {
      testResults: [
        {
          name: '/repo/src/a.test.ts',
          assertionResults: [
            test('passes', 'passed'),
            test('shows (it) [x]', 'failed', ['the screen']),
            test('breaks', 'failed', ['the screen', 'on save']),
          ],
        },
        { name: '/repo/src/b.test.ts', assertionResults: [test('fine', 'passed')] },
      ],
    };
    // The pattern arrives regex-escaped, so the mock looks for a plain word that escaping leaves
    // as it is.
    const runAlone = vi.fn((_file: string, pattern: string) => pattern.includes('shows'));
    expect(rerunFailures(report, '/repo', runAlone)).toEqual({
      flaky: ['src/a.test.ts › the screen › shows (it) [x]'],
      stillFailing: 1,
    });
    // Each one alone, by its exact name; a passing test is not run again.
    expect(runAlone.mock.calls).toEqual([
      ['src/a.test.ts', exactName('the screen shows (it) [x]')],
      ['src/a.test.ts', exactName('the screen on save breaks')],
    ]);
  });

  it('matches exactly the one full name, whatever characters it holds', () => {
    // Unescaped, `(b)` would be a group and `$` an end anchor, and the name would not match
    // itself.
    const pattern = new RegExp(exactName('a (b) [c] *d* $1.5?'));
    expect(pattern.test('a (b) [c] *d* $1.5?')).toBe(true);
    expect(pattern.test('a (b) [c] *d* $1.5? and more')).toBe(false);
  });

  it('runs none again when many failed: that is a break, not a flake', () => {
    // One past the limit: 21 failures, where 20 would still be run again.
    const many = Array.from({ length: MAX_RERUNS + 1 }, (_, i) => test(`t${i}`, 'failed'));
    const runAlone = vi.fn(() => true);
    expect(
      rerunFailures(
        { testResults: [{ name: '/repo/x.test.ts', assertionResults: many }] },
        '/repo',
        runAlone,
      ),
    ).toEqual({
      flaky: [],
      stillFailing: MAX_RERUNS + 1,
    });
    expect(runAlone).not.toHaveBeenCalled();
  });
});
