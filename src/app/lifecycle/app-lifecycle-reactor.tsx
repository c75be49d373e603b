import { useEffect } from 'react';
import { App } from '@/app/app';
import { LifecycleController } from './lifecycle-controller';

/** The application's root: watches the app's lifecycle for as long as it is mounted, and builds `App`. */
export function AppLifecycleReactor() {
  useEffect(() => {
    const controller = new LifecycleController();
    controller.start();
    return () => controller.dispose();
  }, []);
  return <App />;
}
