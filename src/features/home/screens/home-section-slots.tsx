import {
  type ComponentType,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { isReadyCode, loadCode, loadedComponent, readyCode } from '@/core/loaded-code';
import { LoadErrorBoundary, reloadableLazy } from '@/core/navigation/reloadable-lazy';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { useFirstWeatherShown } from '@/state/after-first-load';
// The weather summary with today's hours is on the way to the first weather: part of the entry chunk.
import { WeatherSummaryWidget } from '../components/weather-summary/weather-summary-widget';
import { useHomeState } from '@/state/home-state';
import { DrawnInPieces, type PiecesScope } from '@/ui/state/drawn-in-pieces';
import { newSectionTurn, requestSectionTurn, sectionDrawn } from './section-turns';

/**
 * The sections of the home column, by slot. The home draws some itself; the
 * others belong to other features, whose manifests name them
 * (`homeSections`), and the app hands them in at start-up
 * (`installHomeSections`). A slot without a section draws nothing. The
 * weather summary (with today's hours) is part of the entry chunk and is
 * drawn at once; the other sections are drawn once the frame with the
 * first weather has been painted, so none of them weighs on the way there:
 * their code is imported then, and each is drawn in its turn (`section-turns.ts`), nearest the top first.
 * Until then a slot draws its `fallback`, which keeps the section's room
 * where the section has a known size on the first screen.
 */
export type SectionName =
  | 'LiveEventWidget'
  | 'WeatherSummaryWidget'
  | 'MpuHomeAdWidget'
  | 'ShortVideosWidget'
  | 'MainClothingPage'
  | 'LifeStyleSection'
  | 'PrayerTimesWidget'
  | 'DailyWeatherVideo'
  | 'QVAdsWidget'
  | 'MainFourteenDays'
  | 'HomeNewsCarousel'
  | 'TextForecastsCarousel'
  | 'HomeVendoWidget'
  | 'LiveChatFloatingActionButton'
  | 'HomeCardsCarousel';

export const SECTION_NAMES: readonly SectionName[] = [
  'LiveEventWidget',
  'WeatherSummaryWidget',
  'MpuHomeAdWidget',
  'ShortVideosWidget',
  'MainClothingPage',
  'LifeStyleSection',
  'PrayerTimesWidget',
  'DailyWeatherVideo',
  'QVAdsWidget',
  'MainFourteenDays',
  'HomeNewsCarousel',
  'TextForecastsCarousel',
  'HomeVendoWidget',
  'LiveChatFloatingActionButton',
  'HomeCardsCarousel',
];

// biome-ignore lint/suspicious/noExplicitAny: each section declares its own props
type SectionModule = { default: ComponentType<any> };
export type SectionLoader = () => Promise<SectionModule>;
export type SectionTable = Readonly<Partial<Record<SectionName, SectionLoader>>>;

/** The sections the home draws itself. */
const OWN_SECTIONS: SectionTable = {
  LiveEventWidget: () => import('../components/live-events/live-event-widget'),
  WeatherSummaryWidget: readyCode(WeatherSummaryWidget),
  DailyWeatherVideo: () => import('../components/home-articles/daily-weather-video'),
  HomeNewsCarousel: () => import('../components/home-articles/home-news-carousel'),
  TextForecastsCarousel: () => import('../components/home-articles/text-forecasts-carousel'),
  HomeVendoWidget: () => import('../components/offers/home-vendo-widget'),
  // drawn at the foot of the weather summary
  HomeCardsCarousel: () => import('../components/cards/home-cards-carousel'),
};

let sections: SectionTable = OWN_SECTIONS;

const isSectionName = (name: string): name is SectionName =>
  (SECTION_NAMES as readonly string[]).includes(name);

/**
 * Hands in the sections of the other features (the app composes them from
 * the manifests) over the home's own. A name that is no slot of the
 * column is logged and left out.
 */
export function installHomeSections(others: Readonly<Record<string, SectionLoader>>): void {
  const table: Partial<Record<SectionName, SectionLoader>> = {};
  for (const [name, load] of Object.entries(others)) {
    if (isSectionName(name)) table[name] = load;
    else QvLogHelper.qvLog(`Home section ${name} has no slot`, false, QvLogLevelType.warning);
  }
  sections = { ...OWN_SECTIONS, ...table };
}

/** The loader of a slot's section, if any. */
export function sectionLoader(name: SectionName): SectionLoader | undefined {
  return sections[name];
}

// A section whose code is already here is drawn at once, the others wait for
// their code; the choice is made once per section, so it never changes type.
const lazyCache = new Map<SectionLoader, ComponentType<Record<string, unknown>>>();

/** A section's component; code that failed to load is imported again when the section is next drawn. */
function lazySection(load: SectionLoader): ComponentType<Record<string, unknown>> {
  let c = lazyCache.get(load);
  if (!c) {
    c = loadedComponent(load) ?? reloadableLazy(load);
    lazyCache.set(load, c);
  }
  return c;
}

function logSectionError(name: string): (error: unknown) => void {
  return (error) => QvLogHelper.qvLog(`Home section ${name} failed: ${error}`, false, QvLogLevelType.error);
}

/** The user-timing mark of the first frame in which every section of the home column is drawn (read by the benchmark). */
export const SECTIONS_DRAWN_MARK = 'qv-home-sections-drawn';

/** Slots of the column whose section has not been drawn yet, and those drawn. */
const slotsShown = new Set<object>();
const slotsDrawn = new Set<object>();
let sectionsMarked = false;

function noteDrawn(slot: object): void {
  slotsDrawn.add(slot);
  // Checked in the next frame, once every slot of this commit has said whether it holds a section.
  requestAnimationFrame(() => {
    if (sectionsMarked || ![...slotsShown].every((s) => slotsDrawn.has(s))) return;
    sectionsMarked = true;
    try {
      performance.mark(SECTIONS_DRAWN_MARK);
    } catch {
      // A browser without user timing: nothing to note.
    }
  });
}

/** Drawn after a section: its effect runs once the section's code has come and the section is drawn. */
function SectionDrawn({ slot, name }: { slot: object; name: SectionName }) {
  useEffect(() => {
    if (!sectionsMarked) {
      try {
        performance.mark(`${SECTIONS_DRAWN_MARK}:${name}`);
      } catch {
        // A browser without user timing: nothing to note.
      }
    }
    noteDrawn(slot);
  }, [slot, name]);
  return null;
}

/**
 * One section of the home column: the owner's component when it exists,
 * otherwise `fallback` (nothing by default).
 */
export function SectionSlot({
  name,
  props = {},
  fallback = null,
  floating = false,
}: {
  name: SectionName;
  props?: Record<string, unknown>;
  fallback?: ReactNode;
  /** The slot floats over the first screen: its section is drawn before the column's. */
  floating?: boolean;
}) {
  const load = sections[name];
  // Each home answer draws the sections anew, so a section that failed comes back on the next load.
  const answer = useHomeState((s) => s.home);
  const ready = load !== undefined && isReadyCode(load);
  // The summary is drawn with the first weather; every other section in its turn after that frame.
  const shown = useFirstWeatherShown();
  const [slot] = useState(() => ({}));
  const [turn] = useState(() => newSectionTurn(floating));
  const [granted, setGranted] = useState(false);
  const hasSection = load !== undefined;
  useEffect(() => {
    if (!hasSection) return;
    slotsShown.add(slot);
    return () => {
      slotsShown.delete(slot);
    };
  }, [slot, hasSection]);
  useEffect(() => {
    if (!load || ready || granted || !shown) return;
    let live = true;
    // Its code is imported and runs in its turn; a failed import is drawn by the slot's error boundary.
    const run = loadedComponent(load) === undefined ? () => loadCode(load) : null;
    const withdraw = requestSectionTurn(turn, run, () => {
      if (live) setGranted(true);
    });
    return () => {
      live = false;
      withdraw();
    };
  }, [load, ready, granted, shown, turn]);
  // The section of this turn is drawn, with every piece of its lists: the next one may come.
  const piecesLeft = useRef(0);
  const committed = useRef(false);
  const pieces = useMemo<PiecesScope>(
    () => ({
      pending: () => {
        piecesLeft.current++;
        let done = false;
        return () => {
          if (done) return;
          done = true;
          piecesLeft.current--;
          if (piecesLeft.current === 0 && committed.current) sectionDrawn(turn);
        };
      },
    }),
    [turn],
  );
  useLayoutEffect(() => {
    if (!granted) return;
    committed.current = true;
    if (piecesLeft.current === 0) sectionDrawn(turn);
  }, [granted, turn]);
  if (!load || !(ready || (shown && granted))) return <>{fallback}</>;
  const Section = lazySection(load);
  const drawn = (
    // A section that fails takes only itself off the page.
    <LoadErrorBoundary resetKey={answer} onError={logSectionError(name)}>
      <Suspense fallback={fallback}>
        <Section {...props} />
        <SectionDrawn slot={slot} name={name} />
      </Suspense>
    </LoadErrorBoundary>
  );
  // A section drawn in its turn after the first weather draws its long lists in pieces.
  return ready ? drawn : <DrawnInPieces.Provider value={pieces}>{drawn}</DrawnInPieces.Provider>;
}

resetWithTests(() => {
  sections = OWN_SECTIONS;
  slotsShown.clear();
  slotsDrawn.clear();
  sectionsMarked = false;
});
