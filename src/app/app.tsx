import { useEffect } from 'react';
import { NavigatorView, useBrowserBack } from './navigation/navigator-view';
import { rootNavigator } from './navigation/navigator';
import { appRoutes } from './routes';

/** The application frame: the root navigator opened on "/SplashScreen". */
export function App() {
  useBrowserBack(rootNavigator);
  useEffect(() => {
    rootNavigator.setRoutes(appRoutes);
    if (rootNavigator.entries.length === 0)
      rootNavigator.pushNamed('/SplashScreen', undefined, { noTransition: true });
  }, []);
  return <NavigatorView navigator={rootNavigator} />;
}
