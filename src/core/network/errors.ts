/** The service answered with a failure status and a readable error body. */
export class ApplicationException extends Error {
  constructor(
    /** The server's "errorCode". */
    readonly code: string,
    /** The server's "error". */
    readonly error: string,
  ) {
    super(error);
    this.name = 'ApplicationException';
  }
  override toString(): string {
    return `ApplicationException(code: ${this.code}, error: ${this.error})`;
  }
}

/** The service could not be reached, or the call timed out. */
export class ConnectionErrorException extends Error {
  constructor(options?: { cause?: unknown }) {
    super('', options);
    this.name = 'ConnectionErrorException';
  }
  override toString(): string {
    return 'ConnectionErrorException';
  }
}

/** The answer could not be understood. */
export class UnknownException extends Error {
  constructor(options?: { cause?: unknown }) {
    super('', options);
    this.name = 'UnknownException';
  }
  override toString(): string {
    return 'UnknownException';
  }
}

/**
 * True for the failure of a request that its caller cancelled on purpose (an
 * aborted `AbortSignal`): nothing went wrong, so nothing is shown to the user.
 */
export function isAbortError(e: unknown): boolean {
  return (e instanceof DOMException || e instanceof Error) && e.name === 'AbortError';
}
