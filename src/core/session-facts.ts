/**
 * What the request layer and the analytics read of the app-wide state. The
 * state objects sit above `core/`, so they are not imported here: at start-up
 * the app binds them (`connectStateToCore` in `src/state/connect-core.ts`).
 * Until then a detached set of defaults answers.
 */
export interface SessionFacts {
  /** The installed version as the app reports it to the services. */
  readonly appVersion: string;
  /** The community access token, or "" when signed out. */
  readonly accessToken: string;
  readonly isHMSSupported: boolean;
  /** Device data for the request headers, once it has been read. */
  readonly csDeviceData: Readonly<Record<string, unknown>> | null;
  setCsDeviceData(data: Readonly<Record<string, unknown>>): void;
  setUuid(id: string): void;
}

function detachedFacts(): SessionFacts {
  return {
    appVersion: '4.0.x',
    accessToken: '',
    isHMSSupported: false,
    csDeviceData: null,
    setCsDeviceData(data) {
      (this as { csDeviceData: SessionFacts['csDeviceData'] }).csDeviceData = data;
    },
    setUuid() {},
  };
}

let facts: SessionFacts = detachedFacts();

/** Binds the facts the lower layers read; `null` goes back to the detached defaults. */
export function bindSessionFacts(bound: SessionFacts | null): void {
  facts = bound ?? detachedFacts();
}

export function sessionFacts(): SessionFacts {
  return facts;
}
