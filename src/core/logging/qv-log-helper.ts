import { clearSecretsForTests, redact } from '@/platform/redact';
import { resetWithTests } from '@/core/test-reset';

/** Log levels; the numeric value is the level's index. */
export enum QvLogLevelType {
  normal = 0,
  info = 1,
  warning = 2,
  error = 3,
  debug = 4,
}

interface LevelStyle {
  /** ANSI foreground colour code. */
  readonly code: number;
  readonly before: string;
  readonly after: string;
}

const STYLES: Readonly<Record<QvLogLevelType, LevelStyle>> = {
  [QvLogLevelType.normal]: { code: 34, before: '\u2728', after: '\u{1F4F1}' },
  [QvLogLevelType.info]: { code: 32, before: '\u2139\uFE0F', after: '\u{1F527}' },
  [QvLogLevelType.warning]: { code: 33, before: '\u{1F912}', after: '\u{1F4CC}' },
  [QvLogLevelType.error]: { code: 31, before: '\u{1F6D1}', after: '\u{1F6AB}' },
  [QvLogLevelType.debug]: { code: 37, before: '\u{1FAB2}', after: '\u{1FAB3}' },
};

const ESC = '\u001b';

/** Where entries asked to be saved go: the developer log, set at start-up. */
let saveSink: ((entry: string) => void) | null = null;

/** The text form of any logged value. */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === null || message === undefined || typeof message !== 'object') return String(message);
  if (message instanceof Error || message.toString !== Object.prototype.toString) return String(message);
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/**
 * The one logging facility: a framed block on the developer console, and on
 * request the same block (without colours) appended to the developer log.
 * Every message passes the credential redactor first. Never throws.
 */
export class QvLogHelper {
  /** Sets (or with `null` removes) the developer log that saved entries are appended to. */
  static setSaveSink(sink: ((entry: string) => void) | null): void {
    saveSink = sink;
  }

  static qvLog(message: unknown, isForSave = false, level = QvLogLevelType.normal, tag = 'auto '): void {
    try {
      const style = STYLES[level] ?? STYLES[QvLogLevelType.normal];
      const entry = QvLogHelper.entry(redact(messageText(message)), style, redact(String(tag)));
      console.log(`${ESC}[${style.code}m${entry}${ESC}[0m`);
      QvLogHelper._saveLog(isForSave, entry);
    } catch {
      // Logging must never change the caller's control flow.
    }
  }

  /** Appends the uncoloured entry to the developer log when asked to. */
  static _saveLog(isForSave: boolean, entry: string): void {
    if (!isForSave || !saveSink) return;
    try {
      saveSink(entry);
    } catch {
      // No developer log to reach yet: the console entry is enough.
    }
  }

  private static entry(text: string, style: LevelStyle, tag: string): string {
    return (
      '\n' +
      '-.-.-.-.-.-.-' +
      `${style.before} QvLog - ${tag}` +
      `${style.after}-.-.-.-.-.-` +
      `\n ${text}` +
      '\n -.-.-.-.-.-.-.-.-.-.-.-.-.-'
    );
  }
}

// Each test starts without the secrets an earlier one registered.
resetWithTests(clearSecretsForTests);
