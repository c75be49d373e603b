/*
 * Checks the carousel against the shared home state: nothing is drawn without cards, and after a
 * load there is one page and one dot for each. The load must finish before the render, as the
 * expected count is read from `HomeStateController`.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import { HomeCardsCarousel } from './home-cards-carousel';
import { HomeStateController } from '@/state/home-state';
import { HomeLoads } from '../../state/home-loads';

beforeEach(async () => {
  await useStandin();
  LocationProvider.instance.currentSelectedLocationId = '71';
});

it('draws nothing without cards', () => {
  const { container } = render(<HomeCardsCarousel />);
  expect(container).toBeEmptyDOMElement();
});

it('draws one page and one dot per card of the answer, the first shown, and marks the strip for the tour', async () => {
  await HomeLoads.fetchHomeData('71');
  const count = HomeStateController.instance.state.card!.json.length;
  const tourKey = { current: null as HTMLElement | null };
  render(<HomeCardsCarousel tourKey={tourKey} />);
  // Holds even while later cards wait to be drawn, because each page's frame is there from the
  // start.
  expect(screen.getAllByTestId('home-card')).toHaveLength(count);
  const dots = screen.getAllByTestId('home-card-dot');
  expect(dots).toHaveLength(count);
  // Dots that are not shown get `undefined`, which leaves the attribute out, so its mere presence
  // marks the current page.
  expect(dots.filter((d) => d.hasAttribute('data-shown'))).toEqual([dots[0]]);
  expect(screen.getAllByTestId('home-card')[0]).toHaveTextContent('تنبيهات الطقس');
  expect(tourKey.current).toBeInstanceOf(HTMLElement);
});
