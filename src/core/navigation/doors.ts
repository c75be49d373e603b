import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { type Navigator, type PushOptions, rootNavigator } from './navigator';
import type { ArgsParam, ResultOf, RouteName } from './route-names';

export interface OpenOptions extends PushOptions {
  /** The navigator the screen opens on; the root navigator when absent. */
  readonly navigator?: Navigator;
  /** Instead of pushing over the stack: replace its top route ("top"), or every route ("all"). */
  readonly replace?: 'top' | 'all';
  /** What is logged (at warning level) when the app has no such screen; "route … is not available" when absent. */
  readonly missing?: string;
}

/** What opening gives: the result the screen closes with; null when the app has no such screen. */
export type Opened<N extends string> = Promise<ResultOf<N> | undefined> | null;

/**
 * A screen's one door: opens its route with the route's declared arguments
 * (required when they have a required member). When the navigator's table has
 * no such screen (a build without it, a test's small table) nothing opens, the
 * fact is logged and the door gives null.
 */
export type Door<N extends string> = ((...argsAndOptions: [...ArgsParam<N>, OpenOptions?]) => Opened<N>) & {
  readonly route: RouteName<N>;
};

const doors = new Map<string, Door<string>>();

/** A call's arguments without the trailing ones left out, so the navigator sees the call as written. */
function written<T extends unknown[]>(...values: T): T {
  const out = [...values];
  while (out.length > 1 && out[out.length - 1] === undefined) out.pop();
  return out as T;
}

function makeDoor<N extends string>(route: RouteName<N>): Door<N> {
  const open = (...argsAndOptions: [...ArgsParam<N>, OpenOptions?]): Opened<N> => {
    const [args, options = {}] = argsAndOptions as unknown as [unknown, OpenOptions?];
    const { navigator = rootNavigator, replace, missing, ...given } = options;
    if (!navigator.hasRoute(route)) {
      QvLogHelper.qvLog(missing ?? `route ${route} is not available`, false, QvLogLevelType.warning);
      return null;
    }
    const name = route as RouteName<string>;
    const push: PushOptions | undefined = Object.keys(given).length > 0 ? given : undefined;
    const opened =
      replace === 'top'
        ? navigator.pushReplacementNamed(...written(name, args, undefined, push))
        : replace === 'all'
          ? navigator.pushNamedAndRemoveUntil(...written(name, () => false, args, push))
          : navigator.pushNamed(...written(name, args, push));
    return opened as Opened<N>;
  };
  return Object.assign(open, { route });
}

/**
 * The door of a route: one function per route for the life of the page, so
 * the opener a feature exports (`openPostDetails = doorTo(Routes.postDetails)`)
 * is the very function the link table opens that screen with. Code outside a
 * feature's `doors.ts` and the link table opens screens through those openers.
 */
export function doorTo<N extends string>(route: RouteName<N>): Door<N> {
  let door = doors.get(route);
  if (!door) {
    door = makeDoor(route as RouteName<string>);
    doors.set(route, door);
  }
  return door as unknown as Door<N>;
}
