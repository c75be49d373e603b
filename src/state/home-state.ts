import { createContext, useContext } from 'react';
import { ChangeNotifier, useWatch } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';
import { CURRENT_PLACE, type PlaceRef } from '@/core/location-id';

/**
 * The records of the home answer, by the field of `HomeState` that holds
 * them. They are the home feature's (their readers are above this layer), and
 * it declares them beside them, as a screen declares its route's arguments:
 *
 *   declare module '@/state/home-state' {
 *     interface HomeRecords { home: Home; vendo: Vendo; card: HomeCards }
 *   }
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the home feature (declaration merging)
export interface HomeRecords {}

type HomeRecord<K extends string> = HomeRecords extends { readonly [key in K]: infer R } ? R : never;

/**
 * What a home page shows: the home answer of its location, the offers and the
 * cards of the current location's country, and the outcome of the last load
 * (null: none ended since the last reset; true: the home answer came; false: it failed).
 */
export interface HomeState {
  readonly home: HomeRecord<'home'> | null;
  readonly vendo: HomeRecord<'vendo'> | null;
  readonly card: HomeRecord<'card'> | null;
  readonly status: boolean | null;
}

export const HomeState = {
  empty: Object.freeze({ home: null, vendo: null, card: null, status: null }) as HomeState,
  /** A copy with changes: a field not given keeps its value, one given as null is cleared. */
  copyWith: (s: HomeState, changes: Partial<HomeState>): HomeState => ({ ...s, ...changes }),
};

/** One load of a home page, as the page's value sees it. */
export interface HomePageLoad {
  /** True once a newer load of the same page has started: this one's answers are then dropped. */
  superseded(): boolean;
  /** Changes the page's value (a field not given keeps its value) and notifies once. */
  update(changes: Partial<HomeState>): void;
  /** The page's value now. */
  readonly state: HomeState;
}

/**
 * The home state: one value per home page, the home tab's for the current
 * place (`CURRENT_PLACE`, the home tab's page and "/HomeScreen") and a page opened for another place one
 * for that place, so a page always shows the answer of its own location,
 * whichever load finishes last. `state` is the value of the page loaded last.
 * Every change replaces a page's whole value and notifies once.
 *
 * The home feature loads the answers (`fetchHomeData`); each load of a page
 * starts with `startLoad`, which makes the answers of the page's older loads
 * still on their way stale, so that a slow answer of an earlier load (offers,
 * for example) never lands in the value of a later one.
 */
export class HomeStateController extends ChangeNotifier {
  private static _instance: HomeStateController | null = null;

  static get instance(): HomeStateController {
    HomeStateController._instance ??= new HomeStateController();
    return HomeStateController._instance;
  }

  static resetForTests(): void {
    HomeStateController._instance = null;
  }

  private readonly pages = new Map<PlaceRef, { state: HomeState; generation: number }>();
  private lastPage: PlaceRef = CURRENT_PLACE;

  /** The value of the page loaded last. */
  get state(): HomeState {
    return this.stateOf(this.lastPage);
  }

  /** The value of one home page (empty before its first load). */
  stateOf(page: PlaceRef): HomeState {
    return this.pages.get(page)?.state ?? HomeState.empty;
  }

  private slot(page: PlaceRef): { state: HomeState; generation: number } {
    let slot = this.pages.get(page);
    if (!slot) {
      slot = { state: HomeState.empty, generation: 0 };
      this.pages.set(page, slot);
    }
    return slot;
  }

  private update(changes: Partial<HomeState>, page = this.lastPage): void {
    const slot = this.slot(page);
    slot.state = HomeState.copyWith(slot.state, changes);
    this.notifyListeners();
  }

  /** Starts a load of `page`, which becomes the page loaded last. */
  startLoad(page: PlaceRef): HomePageLoad {
    const slot = this.slot(page);
    const generation = ++slot.generation;
    this.lastPage = page;
    return {
      superseded: () => generation !== slot.generation,
      update: (changes) => this.update(changes, page),
      get state() {
        return slot.state;
      },
    };
  }
}

/** The home page a component is drawn in (its key in the home state); none outside a home page. */
export const HomePageContext = createContext<PlaceRef | null>(null);

/**
 * Reads part of the home state of the page the component is drawn in (the
 * page loaded last outside any) and re-renders when that part changes.
 */
export function useHomeState<R>(select: (s: HomeState) => R): R {
  const page = useContext(HomePageContext);
  return useWatch(HomeStateController.instance, (c) => select(page === null ? c.state : c.stateOf(page)));
}

resetWithTests(() => HomeStateController.resetForTests());
