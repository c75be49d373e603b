import type { HomeCards } from './card';
import type { Home } from './home';
import type { Vendo } from './vendo';

// What a home page's value holds (`HomeState`, in the state layer): the home answer of its location
// and the offers and cards of the current location's country.
declare module '@/state/home-state' {
  interface HomeRecords {
    readonly home: Home;
    readonly vendo: Vendo;
    readonly card: HomeCards;
  }
}
