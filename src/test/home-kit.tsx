import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type RouteTable, rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Home } from '@/features/home';
import { cityOf } from '../../standin/data/gazetteer';
import { homeAnswer } from '../../standin/routes/home.routes';
import { HomeStateController } from '@/state/home-state';

/** The stand-in's home answer of Amman at a fixed moment, changed by `change`. */
export function standinHome(change: (home: Home) => Home = (h) => h): Home {
  return change(
    Home.fromJson(homeAnswer(cityOf('71'), 'http://standin.test', new Date('2025-01-12T09:00:00Z'))),
  );
}

/** Puts a home answer (or none) in the one home state. */
export function setHome(home: Home | null): void {
  const controller = HomeStateController.instance as unknown as { update(c: { home: Home | null }): void };
  act(() => controller.update({ home }));
}

/**
 * Draws `ui` as the root screen of the app's navigator (with `routes` as its table when given),
 * with a fresh value container.
 */
export function renderScreen(ui: ReactNode, routes?: RouteTable) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  rootNavigator.reset();
  if (routes) rootNavigator.setRoutes(routes);
  void rootNavigator.push(ui, { name: '/test' });
  return render(
    <QueryClientProvider client={client}>
      <NavigatorView navigator={rootNavigator} />
    </QueryClientProvider>,
  );
}
