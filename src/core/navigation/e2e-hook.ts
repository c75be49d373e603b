import { rootNavigator } from './navigator';

declare global {
  interface Window {
    __qvNavigator?: { readonly pushNamed: (name: string, args?: unknown) => void };
  }
}

/**
 * Browser-test builds only: opens a named route with arguments, as a link or
 * a push message would, for screens whose openers are not in the app yet.
 */
export function installNavigatorTestHook(): void {
  window.__qvNavigator = { pushNamed: (name, args) => void rootNavigator.pushNamed(name, args) };
}
