import type { RouteTable } from './navigation/navigator';

/** Named routes whose screens exist; each screen is loaded on first use. */
export const appRoutes: RouteTable = {
  '/SplashScreen': { load: () => import('./splash/splash-screen'), noTransition: true },
};
