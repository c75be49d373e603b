import { doorTo } from './doors';
import { rootNavigator, UnknownRouteError } from './navigator';

declare global {
  interface Window {
    __qvNavigator?: { readonly pushNamed: (name: string, args?: unknown) => void };
  }
}

/**
 * Browser-test builds only: opens a named route with arguments, as a link or
 * a push message would, for screens no tap of a test reaches directly. An
 * unknown name is refused.
 */
export function installNavigatorTestHook(): void {
  window.__qvNavigator = {
    pushNamed: (name, args) => {
      const route = rootNavigator.routeNamed(name, { internal: true });
      if (!route) throw new UnknownRouteError(name);
      doorTo(route)(args);
    },
  };
}
