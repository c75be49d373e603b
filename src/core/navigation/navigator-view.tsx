import {
  type ComponentType,
  createContext,
  createElement,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { useWatch } from '@/core/change-notifier';
import { loadedComponent } from '@/core/loaded-code';
import styles from './navigator.module.css';
import type { BackHandler, Navigator, RouteDefinition, RouteEntry } from './navigator';
import type { ArgsOf, RouteName } from './route-names';
import { ShownScope } from './ask-again';
import { LoadErrorBoundary, reloadableLazy } from './reloadable-lazy';
import { screenMark } from './screen-in-view';

interface RouteScope {
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  readonly isVisible: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

// A screen whose code is already here is drawn at once; the others wait for
// their code (imported again on the next try after a failure). The choice is
// made once per route, so a screen never changes type.
const lazyCache = new WeakMap<RouteDefinition, ComponentType>();
function lazyScreen(def: RouteDefinition) {
  let c = lazyCache.get(def);
  if (!c) {
    c = loadedComponent(def.load) ?? reloadableLazy(def.load);
    lazyCache.set(def, c);
  }
  return c;
}

function EntryContent({ entry }: { entry: RouteEntry }) {
  if (entry.definition) {
    const Screen = lazyScreen(entry.definition);
    return <Screen />;
  }
  const s = entry.screen;
  return <>{typeof s === 'function' ? s() : s}</>;
}

/** Shown while a route's code is loading. */
export function RouteLoading() {
  return (
    <div className={styles.loading} role="progressbar" aria-label="جار التحميل">
      <span className={styles.spinner} />
    </div>
  );
}

/** Shown in place of a route whose code failed to load or that failed to draw. */
function RouteFailed({ retry }: { retry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <p>حدث خطأ ما</p>
      <button type="button" className={styles.retry} onClick={retry}>
        إعادة المحاولة
      </button>
    </div>
  );
}

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Shown while a route's code is loading. */
  readonly fallback?: ReactNode;
  /** Shown in place of one route that failed; its retry loads and draws that route again. */
  readonly errorView?: (retry: () => void) => ReactNode;
  /** Told of every route that failed. */
  readonly onRouteError?: (error: unknown, info: ErrorInfo) => void;
}

/**
 * Renders a navigator's stack; covered entries stay mounted but hidden and
 * inert, and out of view (`useScreenInView`). A route that fails shows its
 * own error view; the others go on.
 */
export function NavigatorView({ navigator, fallback, errorView, onRouteError }: NavigatorViewProps) {
  const entries = useWatch(navigator, (n) => n.entries.map((e) => e.key).join(','));
  void entries;
  const list = navigator.entries;
  let lastOpaque = -1;
  list.forEach((e, i) => {
    if (e.kind === 'page') lastOpaque = i;
  });
  return (
    <div className={styles.stack}>
      {list.map((entry, i) => {
        const isTop = i === list.length - 1;
        const isVisible = i >= lastOpaque;
        const scope = { navigator, entry, isTop, isVisible };
        const page = (
          <LoadErrorBoundary
            fallback={errorView ?? ((retry) => <RouteFailed retry={retry} />)}
            onError={onRouteError}
          >
            <Suspense fallback={fallback ?? <RouteLoading />}>
              <EntryContent entry={entry} />
            </Suspense>
          </LoadErrorBoundary>
        );
        return (
          <RouteContext.Provider key={entry.key} value={scope}>
            <ShownScope shown={isVisible} inView={isTop}>
              {entry.kind === 'page' ? (
                <div
                  className={`${styles.page} ${entry.noTransition || i === 0 ? '' : styles.enter}`}
                  data-route={entry.settings.name ?? ''}
                  hidden={!isVisible || undefined}
                  {...screenMark(isTop)}
                  aria-hidden={!isTop || undefined}
                >
                  {page}
                </div>
              ) : (
                <div
                  className={entry.kind === 'dialog' ? styles.dialogLayer : styles.sheetLayer}
                  data-route={entry.settings.name ?? ''}
                  {...screenMark(isTop)}
                >
                  <div
                    className={styles.barrier}
                    style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
                    data-testid="barrier"
                    onClick={() => {
                      if (entry.barrierDismissible) navigator.remove(entry);
                    }}
                  />
                  <div className={entry.kind === 'dialog' ? styles.dialogBody : styles.sheetBody}>{page}</div>
                </div>
              )}
            </ShownScope>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}

function useScope(): RouteScope {
  const s = useContext(RouteContext);
  if (!s) throw new Error('Not inside a route');
  return s;
}

/**
 * The arguments the current route was opened with, typed by the route's name
 * (`RouteArgs`): `useRouteArgs(Routes.favLocations)`. Without a name they are
 * unknown (a test's stand-in screen).
 */
export function useRouteArgs<N extends string>(route: RouteName<N>): ArgsOf<N> | undefined;
export function useRouteArgs(): unknown;
export function useRouteArgs(_route?: RouteName): unknown {
  return useContext(RouteContext)?.entry.settings.arguments;
}

/**
 * The screen of a route whose component takes the route's arguments as its
 * props: what the route's module exports as its default
 * (`export default routeScreen(Routes.tagsNews, TagsNews)`). Opened without
 * arguments it draws nothing.
 */
export function routeScreen<N extends string>(
  route: RouteName<N>,
  Screen: ComponentType<ArgsOf<N> & object>,
): ComponentType {
  function RouteScreen() {
    const args = useRouteArgs(route);
    return args === undefined ? null : createElement(Screen, args as ArgsOf<N> & object);
  }
  RouteScreen.displayName = `RouteScreen(${route})`;
  return RouteScreen;
}

/** The current route's entry and navigator, or null outside a route. */
export function useRoute(): RouteScope | null {
  return useContext(RouteContext);
}

/** Pops the route this component is in. */
export function useCloseRoute(): (result?: unknown) => void {
  const { navigator, entry } = useScope();
  return (result?: unknown) => navigator.remove(entry, result);
}

/** Whether this route is the top one (visible and interactive). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/** Intercepts the system back press while this component is mounted. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const scope = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!scope || !enabled) return;
    return scope.navigator.addBackHandler(scope.entry, () => ref.current());
  }, [scope?.navigator, scope?.entry, enabled, scope]);
}

/**
 * Connects the browser's back button to a navigator: one guard history entry
 * stays pushed; a back press consumes it, asks the navigator to pop, and puts
 * the guard back when the navigator handled the press.
 */
export function useBrowserBack(navigator: Navigator): void {
  const nav = useMemo(() => navigator, [navigator]);
  useEffect(() => {
    const guard = () => window.history.pushState({ qvGuard: true }, '');
    if (!window.history.state?.qvGuard) guard();
    let leaving = false;
    const onPop = () => {
      if (leaving) return;
      void nav.maybePop().then((handled) => {
        if (handled) guard();
        else {
          leaving = true;
          window.history.back();
        }
      });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
}
