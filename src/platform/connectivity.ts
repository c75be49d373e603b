/**
 * The device's connection. In the browser it comes from the online/offline
 * events and, where present, the Network Information API's connection type.
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The current connection; may fail like a platform call. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const BY_TYPE: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  other: 'other',
  none: 'none',
};

/**
 * The connection as the browser reports it. A browser that is online but
 * names no medium (desktop browsers do not) counts as Wi-Fi.
 */
export function connectionFromBrowser(onLine: boolean, type: string | undefined): ConnectivityResult {
  if (!onLine) return 'none';
  if (type === undefined || type === 'unknown' || type === '') return 'wifi';
  return BY_TYPE[type] ?? 'other';
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window & typeof globalThis = globalThis as Window & typeof globalThis) {}

  private get connection(): NetworkInformation | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformation }).connection;
  }

  private current(): ConnectivityResult {
    return connectionFromBrowser(this.win.navigator.onLine, this.connection?.type);
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const changed = () => listener(this.current());
    const connection = this.connection;
    this.win.addEventListener('online', changed);
    this.win.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      this.win.removeEventListener('online', changed);
      this.win.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  }
}

let impl: Connectivity | null = null;

export function connectivity(): Connectivity {
  impl ??= new BrowserConnectivity();
  return impl;
}

export function setConnectivityForTests(fake: Connectivity | null): void {
  impl = fake;
}
