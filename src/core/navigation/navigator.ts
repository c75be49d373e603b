import type { ComponentType, ReactNode } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';
import type { ArgsOf, ArgsParam, ResultOf, RouteName } from './route-names';

/** How an entry is drawn: a full page, a centred dialog over a barrier, or a sheet from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** One named route: a lazily imported screen. */
export interface RouteDefinition {
  readonly load: () => Promise<{ default: ComponentType }>;
  readonly kind?: RouteKind;
  /** Entries pushed without a transition (the splash replacing itself, for example). */
  readonly noTransition?: boolean;
  /**
   * Opened by the app's own code only: a route name that came from a server
   * or a link (a card's action, a note's link) never opens it.
   */
  readonly internal?: boolean;
  /**
   * A screen opened soon after the home by most users (an article from the home's news, a post's
   * details from the timeline): its code is run once the tab pages are built and the browser is
   * idle, so that its first opening draws it at once instead of importing it on the tap.
   */
  readonly ahead?: boolean;
}

export type RouteTable = Readonly<Record<string, RouteDefinition>>;

/** Returns true when it consumed the back press. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface PushOptions {
  /**
   * The entry's name. A named route's entry carries the route's name unless
   * this says otherwise: another name, or null for none (a screen its Part
   * has pushed as a page of its own rather than by name).
   */
  readonly name?: string | null;
  readonly arguments?: unknown;
  readonly kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier pops the entry (default true). */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly noTransition?: boolean;
}

export interface RouteEntry {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  readonly noTransition: boolean;
  /** Either a screen given directly or a named route resolved through the table. */
  readonly screen?: ReactNode | (() => ReactNode);
  readonly definition?: RouteDefinition;
  readonly backHandlers: BackHandler[];
  readonly complete: (result: unknown) => void;
  readonly completed: Promise<unknown>;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** Predicate helper: keeps entries up to the one with this name. */
export const withName =
  (name: string): RoutePredicate =>
  (e) =>
    e.settings.name === name;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Unknown route: ${name}`);
    this.name = 'UnknownRouteError';
  }
}

let nextKey = 1;

/**
 * A stack of route entries. The view renders every entry; those under an
 * opaque one stay mounted (state and scroll kept) but are hidden and inert.
 */
export class Navigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private routes: RouteTable;

  constructor(
    readonly label: string,
    routes: RouteTable = {},
  ) {
    super();
    this.routes = routes;
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  /**
   * The route a text from outside the code names (a server's action link, a
   * push's destination, a browser test's hook), or null when this table has
   * no such route. The app's internal routes are found only with
   * `{ internal: true }`: a name from a server never opens them.
   */
  routeNamed(text: string, { internal = false }: { readonly internal?: boolean } = {}): RouteName | null {
    if (!this.hasRoute(text)) return null;
    if (!internal && this.routes[text].internal) return null;
    return text as RouteName;
  }

  /** The code of the routes marked `ahead`, in the table's order. */
  aheadLoads(): RouteDefinition['load'][] {
    return Object.values(this.routes).flatMap((r) => (r.ahead ? [r.load] : []));
  }

  /** The named route's definition, for a screen pushed directly under another name. */
  routeDefinition(name: string): RouteDefinition | undefined {
    return this.hasRoute(name) ? this.routes[name] : undefined;
  }

  private makeEntry(
    opts: PushOptions,
    screen: RouteEntry['screen'],
    definition: RouteDefinition | undefined,
  ): RouteEntry {
    let complete!: (v: unknown) => void;
    const completed = new Promise<unknown>((r) => {
      complete = r;
    });
    let done = false;
    return {
      key: nextKey++,
      settings: { name: opts.name ?? undefined, arguments: opts.arguments },
      kind: opts.kind ?? definition?.kind ?? 'page',
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor,
      noTransition: opts.noTransition ?? definition?.noTransition ?? false,
      screen,
      definition,
      backHandlers: [],
      complete: (v) => {
        if (done) return;
        done = true;
        complete(v);
      },
      completed,
    };
  }

  private resolveNamed(name: string, args: unknown, extra?: PushOptions): RouteEntry {
    const def = this.routes[name];
    if (!def || !Object.hasOwn(this.routes, name)) throw new UnknownRouteError(name);
    const entryName = extra?.name === undefined ? name : extra.name;
    return this.makeEntry({ ...extra, name: entryName, arguments: args }, undefined, def);
  }

  private add(entry: RouteEntry): Promise<unknown> {
    this.stack.push(entry);
    this.notifyListeners();
    return entry.completed;
  }

  /**
   * Pushes a named route of the registry (`Routes`); its arguments and result
   * are typed by `RouteArgs` and `RouteResults`. Screens are opened through
   * their feature's opener, which calls this.
   */
  pushNamed<N extends string>(
    name: RouteName<N>,
    ...argsAndOptions: [...ArgsParam<N>, PushOptions?]
  ): Promise<ResultOf<N> | undefined> {
    const [args, opts] = argsAndOptions as unknown as [unknown, PushOptions?];
    return this.add(this.resolveNamed(name, args, opts)) as Promise<ResultOf<N> | undefined>;
  }

  /**
   * Pushes a sheet or a dialog drawn from an element (`{ kind: 'sheet' }`).
   * A full page is a named route opened through its door; the app's code pushes
   * no page this way (the lint holds it), tests and the UI kit's harness may.
   */
  push<T = unknown>(screen: ReactNode | (() => ReactNode), opts: PushOptions = {}): Promise<T | undefined> {
    return this.add(this.makeEntry(opts, screen, undefined)) as Promise<T | undefined>;
  }

  /** An empty first page through which what stands under the navigator shows (the audio layer's own). */
  pushBlank(opts: Pick<PushOptions, 'noTransition'> = {}): Promise<unknown> {
    return this.add(this.makeEntry(opts, null, undefined));
  }

  private replaceTop(entry: RouteEntry, result?: unknown): void {
    const old = this.stack.pop();
    this.stack.push(entry);
    this.notifyListeners();
    old?.complete(result);
  }

  pushReplacementNamed<N extends string>(
    name: RouteName<N>,
    args?: ArgsOf<N>,
    result?: unknown,
    opts?: PushOptions,
  ) {
    const entry = this.resolveNamed(name, args, opts);
    this.replaceTop(entry, result);
    return entry.completed as Promise<ResultOf<N> | undefined>;
  }

  pushReplacement<T = unknown>(
    screen: ReactNode | (() => ReactNode),
    opts: PushOptions = {},
    result?: unknown,
  ) {
    const entry = this.makeEntry(opts, screen, undefined);
    this.replaceTop(entry, result);
    return entry.completed as Promise<T | undefined>;
  }

  private removeUntil(predicate: RoutePredicate): RouteEntry[] {
    const removed: RouteEntry[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    return removed;
  }

  pushNamedAndRemoveUntil<N extends string>(
    name: RouteName<N>,
    predicate: RoutePredicate,
    args?: ArgsOf<N>,
    opts?: PushOptions,
  ) {
    const entry = this.resolveNamed(name, args, opts);
    const removed = this.removeUntil(predicate);
    this.stack.push(entry);
    this.notifyListeners();
    for (const r of removed) r.complete(undefined);
    return entry.completed as Promise<ResultOf<N> | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(
    screen: ReactNode | (() => ReactNode),
    predicate: RoutePredicate,
    opts: PushOptions = {},
  ) {
    const entry = this.makeEntry(opts, screen, undefined);
    const removed = this.removeUntil(predicate);
    this.stack.push(entry);
    this.notifyListeners();
    for (const r of removed) r.complete(undefined);
    return entry.completed as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top entry unconditionally (when there is more than one), completing it with `result`. */
  pop(result?: unknown): void {
    if (this.stack.length === 0) return;
    const old = this.stack.pop()!;
    this.notifyListeners();
    old.complete(result);
  }

  /** Pops the given entry wherever it stands (a dialog closing itself under a newer one). */
  remove(entry: RouteEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.notifyListeners();
    entry.complete(result);
  }

  popUntil(predicate: RoutePredicate): void {
    const removed: RouteEntry[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    if (removed.length === 0) return;
    this.notifyListeners();
    for (const r of removed) r.complete(undefined);
  }

  /**
   * What a system back press does: the top entry's back handlers run first,
   * newest first; the first that consumes the press ends it. Otherwise the
   * top entry is popped when it is not the only one. Resolves to whether
   * anything handled the press.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const h of [...top.backHandlers].reverse()) {
      if (await h()) return true;
    }
    if (!this.canPop()) return false;
    if (this.top === top) this.pop(result);
    return true;
  }

  addBackHandler(entry: RouteEntry, handler: BackHandler): () => void {
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /** Clears the stack (tests) without completing anything. */
  reset(): void {
    this.stack = [];
    this.notifyListeners();
  }
}

/** The app's navigator; code outside screens opens routes through it. */
export const rootNavigator = new Navigator('root');

/** The audio player layer's own navigator. */
export const audioNavigator = new Navigator('audio');
