/**
 * `npm run test:sweep`: the unit suite at every instant of `SWEEP_INSTANTS` (QV_NOW), a few runs at a
 * time, and the name of every test that failed at some of them, with those instants. Extra
 * arguments go to Vitest (e.g. a folder, to sweep a part of the suite). `SWEEP_PARALLEL` (3) runs at
 * once; `SWEEP_INSTANTS` (comma-separated) replaces the list. Reports go to `test-results/sweep/`.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { relative } from 'node:path';
import { SWEEP_INSTANTS } from './instants';

interface Report {
  readonly numPassedTests: number;
  readonly numFailedTests: number;
  readonly testResults?: readonly {
    readonly name: string;
    readonly status: string;
    readonly assertionResults?: readonly {
      readonly status: string;
      readonly title: string;
      readonly ancestorTitles: readonly string[];
    }[];
  }[];
}

/** One run's outcome: its report, or null when it ended without one. */
export interface SweepRun {
  readonly instant: string;
  readonly report: Report | null;
}

/** Every test (file › titles) that failed at some instant, with the instants it failed at. */
export function failuresByTest(runs: readonly SweepRun[], root: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const add = (name: string, instant: string) => found.set(name, [...(found.get(name) ?? []), instant]);
  for (const { instant, report } of runs) {
    if (!report) {
      add('(the run ended without a report)', instant);
      continue;
    }
    for (const file of report.testResults ?? []) {
      const path = relative(root, file.name);
      const failed = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
      for (const t of failed) add([path, ...t.ancestorTitles, t.title].join(' › '), instant);
      if (file.status === 'failed' && failed.length === 0) add(`${path} › (the file did not run)`, instant);
    }
  }
  return found;
}

function runAt(instant: string, args: readonly string[], workers: number): Promise<SweepRun> {
  const out = `test-results/sweep/${instant.replace(/:/g, '-')}.json`;
  rmSync(out, { force: true });
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['vitest', 'run', '--reporter=json', `--outputFile.json=${out}`, `--maxWorkers=${workers}`, ...args],
      { env: { ...process.env, QV_NOW: instant, QV_NOW_AT: '' }, stdio: 'ignore' },
    );
    child.on('exit', () => {
      const report = existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as Report) : null;
      const counts = report
        ? `${report.numPassedTests} passed, ${report.numFailedTests} failed`
        : 'no report';
      console.log(`  QV_NOW=${instant}  ${counts}`);
      resolve({ instant, report });
    });
  });
}

if (process.argv[1]?.endsWith('sweep.ts')) {
  const instants =
    process.env.SWEEP_INSTANTS?.split(',')
      .map((s) => s.trim())
      .filter(Boolean) ?? SWEEP_INSTANTS;
  const parallel = Math.max(1, Number(process.env.SWEEP_PARALLEL ?? 3));
  const workers = Math.max(1, Math.floor(availableParallelism() / parallel));
  const args = process.argv.slice(2);
  mkdirSync('test-results/sweep', { recursive: true });
  console.log(`the unit suite at ${instants.length} instants, ${parallel} at a time`);
  const runs: SweepRun[] = [];
  const queue = [...instants];
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) runs.push(await runAt(next, args, workers));
    }),
  );
  const failures = failuresByTest(runs, process.cwd());
  if (failures.size === 0) {
    console.log(`every test passed at all ${instants.length} instants`);
    process.exit(0);
  }
  console.log(`\n${failures.size} failed at some instants:`);
  for (const [name, at] of failures) console.log(`  ${name}\n    at ${at.join(', ')}`);
  const [name, at] = [...failures][0];
  console.log(`\nto repeat one: QV_NOW=${at[0]} npx vitest run ${name.split(' › ')[0]}`);
  process.exit(1);
}
