/**
 * The instants the unit suite is run at beyond today's: the sweep's spread over a year
 * (`npm run test:sweep`) and the one CI derives from the commit it tests. `npx tsx scripts/instants.ts
 * commit [hash]` prints the latter.
 */
import { execFileSync } from 'node:child_process';

/**
 * Around midnight in Amman (UTC+3) and in UTC, month and year ends, a 29 February, the middle of a
 * summer and a winter day, and the evenings where generated content once turned a test red.
 */
export const SWEEP_INSTANTS: readonly string[] = [
  '2026-12-27T21:30:00Z', // 00:30 in Amman: its date has moved on, UTC's not
  '2026-12-31T20:55:00Z', // 23:55 on 31 December in Amman
  '2026-12-31T23:50:00Z', // the year's last minutes in UTC, 02:50 on 1 January in Amman
  '2027-01-01T18:30:00Z',
  '2027-02-28T21:05:00Z', // 00:05 on 1 March in Amman
  '2027-03-31T23:59:00Z', // a month's last minute in UTC
  '2027-04-30T12:00:00Z',
  '2027-06-21T02:45:00Z', // a summer dawn in Amman
  '2027-07-15T09:30:00Z',
  '2027-08-31T20:59:00Z', // a month's last minute in Amman
  '2027-10-23T19:15:00Z',
  '2027-11-15T14:40:00Z',
  '2027-12-28T00:10:00Z', // just after midnight in UTC
  '2028-02-29T06:00:00Z', // 29 February
  '2028-02-29T21:00:00Z', // midnight in Amman after 29 February
];

const FROM = Date.UTC(2026, 0, 1);
const SPAN_MINUTES = 4 * 365 * 24 * 60;

/** A minute in the four years from 2026 that the commit's hash names: the same for the same commit. */
export function instantFromCommit(hash: string): string {
  const digits = hash.replace(/[^0-9a-f]/gi, '').slice(0, 12);
  if (digits.length < 6) throw new Error(`"${hash}" is no commit hash`);
  const minute = Number.parseInt(digits, 16) % SPAN_MINUTES;
  return new Date(FROM + minute * 60_000).toISOString().replace('.000Z', 'Z');
}

if (process.argv[1]?.endsWith('instants.ts') && process.argv[2] === 'commit') {
  const hash = process.argv[3] ?? execFileSync('git', ['rev-parse', 'HEAD'], { encoding: 'utf8' }).trim();
  console.log(instantFromCommit(hash));
}
