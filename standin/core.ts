/**
 * The stand-in services: one router speaking every service the app calls,
 * each under its own path prefix (/mapi, /cs, /accounts, …), with fault
 * injection for tests. Route modules live in ./routes and export a default
 * array of routes.
 */

export type Service =
  | 'mapi'
  | 'cs'
  | 'accounts'
  | 'cms'
  | 'cdn'
  | 'geo'
  | 'sme'
  | 'offers'
  | 'icons'
  | 'site'
  | 'dns'
  | 'ipinfo'
  | 'tiles'
  | 'social';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Ctx {
  readonly req: Request;
  readonly url: URL;
  /** Named path parameters (":id") and the rest of a "*" pattern as "rest". */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly state: StandinState;
  /** An 'oversize' fault that reached this request: the routes that honour it make their answer that big. */
  readonly oversize?: Oversize;
  /** The request body as JSON (undefined when empty or not JSON). */
  json<T = unknown>(): Promise<T | undefined>;
}

export type Handler = (ctx: Ctx) => Response | Promise<Response> | unknown;

export interface StandinRoute {
  readonly service: Service;
  readonly method: Method | '*';
  /** Path after the service prefix, e.g. "/home/:id"; a trailing "*" matches the rest. */
  readonly path: string;
  readonly handler: Handler;
}

export type FaultKind =
  | 'error'
  | 'unauthorized'
  | 'timeout'
  | 'malformed'
  | 'status'
  | 'oversize'
  | 'dropped';

/**
 * A request whose connection is cut before any answer (the 'dropped' fault):
 * in process it fails as fetch fails without a network; the HTTP server
 * closes the socket.
 */
export class DroppedConnection extends TypeError {
  constructor() {
    super('Failed to fetch');
  }
}

/** What an 'oversize' fault asks of a route: this many records, the first one's text this long. */
export interface Oversize {
  /** Records in the answer, whatever the request's paging asks (absent: as asked). */
  readonly rows?: number;
  /** Characters of the first record's text (absent: as stored). */
  readonly textLength?: number;
}

export interface Fault {
  readonly service: Service;
  /** Prefix of the path after the service prefix ("/home" matches "/home/123"). */
  readonly path: string;
  readonly method?: Method;
  readonly kind: FaultKind;
  /** For 'status' and 'error': the status (default 500 / 400). */
  readonly status?: number;
  /** For 'error': the error body (default {"errorCode": 1000, "error": "…"}). */
  readonly body?: unknown;
  /** For 'oversize': the size of the answer (the route answers; routes that do not honour it answer as usual). */
  readonly oversize?: Oversize;
  /** Only the requests of this stand-in session (its header); absent = every request. */
  readonly session?: string;
  /** How many requests it applies to; absent = until cleared. */
  times?: number;
}

/** Mutable state shared by the stateful services (accounts, community, …). */
export type StandinState = Record<string, unknown>;

/** Names the session whose data a request reads and changes. */
export const SESSION_HEADER = 'x-standin-session';
/** Sessions kept at once; the oldest goes first. */
const MAX_SESSIONS = 64;

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'access-control-allow-headers': 'authorization,content-type,accept,*',
  'access-control-expose-headers': '*',
};

function compile(path: string): { re: RegExp; names: string[] } {
  const names: string[] = [];
  let src = '';
  for (const part of path.split('/').filter(Boolean)) {
    if (part === '*') {
      names.push('rest');
      src += '(?:/(.*))?';
    } else if (part.startsWith(':')) {
      names.push(part.slice(1));
      src += '/([^/]+)';
    } else {
      src += `/${part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`;
    }
  }
  return { re: new RegExp(`^${src}/?$`), names };
}

export class Standin {
  private readonly routes: { route: StandinRoute; re: RegExp; names: string[] }[] = [];
  private faults: Fault[] = [];
  /** Every request seen, newest last (tests inspect it). */
  readonly log: { method: string; url: string; headers: Record<string, string>; body?: string }[] = [];
  state: StandinState = {};
  /** The data of each session named by a request's "x-standin-session" header, oldest first. */
  private readonly sessions = new Map<string, StandinState>();

  constructor(routes: readonly StandinRoute[] = []) {
    for (const r of routes) this.add(r);
  }

  add(route: StandinRoute): void {
    this.routes.push({ route, ...compile(route.path) });
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  reset(): void {
    this.faults = [];
    this.state = {};
    this.sessions.clear();
    this.log.length = 0;
  }

  /**
   * The data a request works on: its session's own when it names one (browser
   * tests running side by side each keep theirs), the shared data otherwise.
   */
  private stateOf(req: Request): StandinState {
    const name = req.headers.get(SESSION_HEADER);
    if (!name) return this.state;
    let state = this.sessions.get(name);
    if (!state) {
      if (this.sessions.size >= MAX_SESSIONS) this.sessions.delete(this.sessions.keys().next().value ?? '');
      state = {};
      this.sessions.set(name, state);
    }
    return state;
  }

  private takeFault(req: Request, service: string, path: string, method: string): Fault | undefined {
    const session = req.headers.get(SESSION_HEADER);
    const f = this.faults.find(
      (x) =>
        x.service === service &&
        path.startsWith(x.path) &&
        (!x.method || x.method === method) &&
        (x.session === undefined || x.session === session),
    );
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.faults.splice(this.faults.indexOf(f), 1);
    }
    return f;
  }

  async handle(req: Request): Promise<Response> {
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    const url = new URL(req.url);
    const bodyText = ['GET', 'HEAD'].includes(req.method) ? undefined : await req.clone().text();
    this.log.push({
      method: req.method,
      url: url.pathname + url.search,
      headers: Object.fromEntries(req.headers.entries()),
      body: bodyText,
    });
    const res = await this.dispatch(req, url, bodyText);
    const headers = new Headers(res.headers);
    for (const [k, v] of Object.entries(CORS)) headers.set(k, v);
    return new Response(res.body, { status: res.status, headers });
  }

  private async dispatch(req: Request, url: URL, bodyText: string | undefined): Promise<Response> {
    if (url.pathname.startsWith('/__standin/')) return this.control(req, url, bodyText);
    const [, service = '', ...rest] = url.pathname.split('/');
    const path = `/${rest.join('/')}`;
    const method = req.method.toUpperCase();
    const fault = this.takeFault(req, service, path, method);
    if (fault && fault.kind !== 'oversize') {
      switch (fault.kind) {
        case 'timeout':
          return new Promise<Response>(() => {});
        case 'dropped':
          throw new DroppedConnection();
        case 'unauthorized':
          return json({ errorCode: 401, error: 'Unauthenticated.' }, 401);
        case 'malformed':
          return new Response('{"oops": [1, 2', {
            status: 200,
            headers: { 'content-type': 'application/json' },
          });
        case 'status':
          return new Response('<html><body>Server error</body></html>', {
            status: fault.status ?? 500,
            headers: { 'content-type': 'text/html' },
          });
        case 'error':
          return json(fault.body ?? { errorCode: 1000, error: 'حدث خطأ في الخادم' }, fault.status ?? 400);
      }
    }
    // A HEAD is answered as its GET, without the body (the app asks so for the status of a page it
    // frames, the web view for whether a page can be reached).
    const asked = method === 'HEAD' ? 'GET' : method;
    for (const { route, re, names } of this.routes) {
      if (route.service !== service) continue;
      if (route.method !== '*' && route.method !== asked) continue;
      const m = re.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      names.forEach((n, i) => {
        params[n] = decodeURIComponent(m[i + 1] ?? '');
      });
      const ctx: Ctx = {
        req,
        url,
        params,
        query: url.searchParams,
        state: this.stateOf(req),
        oversize: fault?.kind === 'oversize' ? (fault.oversize ?? {}) : undefined,
        json: async <T>() => {
          if (!bodyText) return undefined;
          try {
            return JSON.parse(bodyText) as T;
          } catch {
            return undefined;
          }
        },
      };
      const out = await route.handler(ctx);
      const answer = out instanceof Response ? out : json(out);
      return method === 'HEAD' ? new Response(null, { status: answer.status, headers: answer.headers }) : answer;
    }
    return json({ errorCode: 404, error: 'Not found' }, 404);
  }

  /** POST /__standin/faults adds a fault; DELETE clears; POST /__standin/reset resets everything. */
  private control(req: Request, url: URL, bodyText: string | undefined): Response {
    if (url.pathname === '/__standin/faults' && req.method === 'POST') {
      this.addFault(JSON.parse(bodyText ?? '{}') as Fault);
      return json({ ok: true });
    }
    if (url.pathname === '/__standin/faults' && req.method === 'DELETE') {
      this.clearFaults();
      return json({ ok: true });
    }
    if (url.pathname === '/__standin/reset' && req.method === 'POST') {
      this.reset();
      return json({ ok: true });
    }
    if (url.pathname === '/__standin/log') return json(this.log);
    return json({ error: 'unknown control' }, 404);
  }
}
