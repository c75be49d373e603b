import { HomeCards } from './card';
import { Home } from './home';
import { recordText } from '@/core/json/record';
import { Vendo } from './vendo';

/**
 * What the home tab shows: the home answer of the location, the offers and the
 * cards of the current location's country, and the outcome of the last load
 * (null: none ended since the last reset; true: the home answer came; false: it failed).
 */
export interface HomeState {
  readonly home: Home | null;
  readonly vendo: Vendo | null;
  readonly card: HomeCards | null;
  readonly status: boolean | null;
}

export const HomeState = {
  empty: Object.freeze({ home: null, vendo: null, card: null, status: null }) as HomeState,
  /** A copy with changes: a field not given keeps its value, one given as null is cleared. */
  copyWith: (s: HomeState, changes: Partial<HomeState>): HomeState => ({ ...s, ...changes }),
  text: (s: HomeState): string =>
    recordText('HomeState', s, { home: Home.text, vendo: Vendo.text, card: HomeCards.text }),
};
