import { redact } from '@/platform/redact';
import { simulatedAnswer } from './simulated-latency';

/**
 * The crash reporter. The web build has no crash-reporting service: errors
 * are recorded in memory (newest last, at most `MAX_RECORDS`) and can be read
 * back by tests and the developer console. Every text is passed through the
 * credential redactor before it is kept.
 */
export interface CrashRecord {
  readonly kind: 'error' | 'ui';
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly at: number;
}

export interface CrashReporter {
  /** Records an error caught by the guarded scope or the event loop. */
  recordError(error: unknown, stack?: string | null, options?: { fatal?: boolean }): Promise<void>;
  /** Records an error of the UI toolkit (a component that failed to render). */
  recordUiError(error: unknown, componentStack?: string | null): Promise<void>;
  readonly records: readonly CrashRecord[];
}

export const MAX_RECORDS = 50;

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown, given: string | null | undefined): string | null {
  if (given) return given;
  return error instanceof Error && error.stack ? error.stack : null;
}

export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  async recordError(error: unknown, stack?: string | null, options: { fatal?: boolean } = {}): Promise<void> {
    this.keep('error', error, stackOf(error, stack), options.fatal ?? false);
    await simulatedAnswer('crashReporter');
  }

  async recordUiError(error: unknown, componentStack?: string | null): Promise<void> {
    this.keep('ui', error, stackOf(error, componentStack), true);
    await simulatedAnswer('crashReporter');
  }

  private keep(kind: CrashRecord['kind'], error: unknown, stack: string | null, fatal: boolean): void {
    this.records.push({
      kind,
      message: redact(messageOf(error)),
      stack: stack === null ? null : redact(stack),
      fatal,
      at: Date.now(),
    });
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }
}

let impl: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  impl ??= new RecordingCrashReporter();
  return impl;
}

export function setCrashReporterForTests(fake: CrashReporter | null): void {
  impl = fake;
}
