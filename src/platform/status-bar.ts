/**
 * The system bars' style. A web page cannot style the phone's bars, so the
 * browser implementation does nothing but keep each requested style, in
 * order, for tests and the developer console.
 */
export interface StatusBarStyle {
  /** Light (white) icons on the status bar. */
  readonly whiteForeground: boolean;
  /** Colour of the navigation bar, e.g. "#FFFFFF". */
  readonly navbarColor?: string;
  /** Colour of the status bar, e.g. "transparent". */
  readonly statusBarColor?: string;
}

export interface StatusBar {
  init(): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
  readonly requests: readonly StatusBarStyle[];
}

export const MAX_REQUESTS = 100;

export class RecordingStatusBar implements StatusBar {
  readonly requests: StatusBarStyle[] = [];
  initialised = false;

  async init(): Promise<void> {
    this.initialised = true;
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.requests.push({ ...style });
    if (this.requests.length > MAX_REQUESTS) this.requests.shift();
  }
}

let impl: StatusBar | null = null;

export function statusBar(): StatusBar {
  impl ??= new RecordingStatusBar();
  return impl;
}

export function setStatusBarForTests(fake: StatusBar | null): void {
  impl = fake;
}
