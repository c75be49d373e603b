/*
 * Lets the user pick a first place on a map and start the app with it. A tap, a suggestion and the
 * locate button all end in the same `place` state, while the marker's point and the map's moves
 * are kept apart from it, because a located device keeps its own position. Lookups run
 * asynchronously, so a shared ticket counter decides whether a late answer may still be used. The
 * panel's offset switches between map and search, and the white button ends the search or starts
 * with the chosen place.
 */
import { openOnBoardingLanguage } from '@/core/navigation/app-doors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import type { Position } from '@/platform/geolocation';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import type { Suggestion } from '../api/location-services';
import {
  type ChosenPlace,
  LOCATE_ZOOM,
  locateDevice,
  placeAtPoint,
  placeFromSuggestion,
  refreshAppVersion,
  startWithPlace,
} from '../onboarding-map/onboarding-actions';
import { type MapMove, OnboardingMapView } from '../onboarding-map/onboarding-map-view';
import { OnboardingSearch } from '../onboarding-map/onboarding-search';
import styles from './onboarding-map-screen.module.css';
import { useLater } from '@/ui/state/use-later';

export const ONBOARDING_MAP_TITLE = 'حدد موقعك';
export const DONE_BUTTON = 'تم';
export const START_BUTTON = 'ابدأ';
const PURPLE = '#9160A6';
/** Height of the map and position of the panel; 0 while searching. */
export const PANEL_OFFSET = 336;

function onboardingBars(): void {
  void QvStatusBar.statusbar(true, { navbarColor: PURPLE });
}

/** The first-run map: the first location is chosen by a tap, a search or the device position. */
export default function OnBoardingMapScreen() {
  const route = useRoute();
  const navigator = route?.navigator ?? rootNavigator;
  const [panelOffset, setPanelOffset] = useState(PANEL_OFFSET);
  const [place, setPlace] = useState<ChosenPlace | null>(null);
  const [point, setPoint] = useState<Position | null>(null);
  const [move, setMove] = useState<MapMove | null>(null);
  const [loading, setLoadingState] = useState(false);
  const [scrollLocked, setScrollLocked] = useState(false);
  // Mirrors the loading state for the handlers: a ref changes at once, whereas the state is seen
  // only after the next render, so two quick presses could both read the old `false`.
  const loadingRef = useRef(false);
  const { isMounted } = useLater();
  /** Each way of choosing a place takes a ticket; a late answer of an older one is dropped. */
  const choice = useRef(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const moveSeq = useRef(0);

  const setLoading = useCallback(
    (value: boolean) => {
      // The ref is written even after the screen is gone; only the state update needs a mounted
      // screen.
      loadingRef.current = value;
      if (isMounted()) setLoadingState(value);
    },
    [isMounted],
  );

  useEffect(() => {
    void QvAnalytics.trackScreenView('Onboarding Location');
    onboardingBars();
  }, []);

  // Every call builds a new object with a higher `seq`, so the map view's effect runs again even
  // when the centre is the one it last went to. Without `zoom` the map keeps its present zoom.
  const moveMap = (center: Position, zoom?: number) => setMove({ center, zoom, seq: ++moveSeq.current });

  // A place without a position still becomes the chosen one, but the marker and the map stay where
  // they were.
  const take = (chosen: ChosenPlace, markerAt: Position | null = chosen.point) => {
    setPlace(chosen);
    if (markerAt) {
      setPoint(markerAt);
      moveMap(markerAt);
    }
  };

  // The offset doubles as the mode flag. At 0 the panel is drawn 60px down and the map is hidden;
  // at 336 it is drawn 396px down, below the map.
  const searching = panelOffset === 0;
  const chosen = place !== null && place.name !== '';

  const openSearch = () => {
    void QvAnalytics.trackEvent('Onboarding Search');
    setPanelOffset(0);
    setScrollLocked(true);
  };

  const endSearch = () => {
    inputRef.current?.blur();
    setPanelOffset(PANEL_OFFSET);
    setScrollLocked(false);
  };

  const chooseSuggestion = (s: Suggestion) => {
    endSearch();
    const p = placeFromSuggestion(s);
    if (!p) return;
    // Counted only after the null check, so an empty suggestion does not cancel a tap or locate
    // still under way.
    choice.current++;
    take(p);
  };

  const tapMap = (lat: number, lng: number) => {
    const ticket = ++choice.current;
    void placeAtPoint(lat, lng).then((p) => {
      // With two quick taps holding tickets 1 and 2, the answer to the first finds the counter at
      // 2 and is dropped, whichever arrives first. A failed lookup leaves the earlier place
      // standing.
      if (!p || !isMounted() || ticket !== choice.current) return;
      take(p);
      onboardingBars();
    });
  };

  const locate = () => {
    void QvAnalytics.trackEvent('Onboarding Locate');
    // `locateDevice` lowers the flag once the permission request is answered, so a press during
    // the later position lookup gets through and outdates the earlier one by its ticket.
    if (loadingRef.current) return;
    const ticket = ++choice.current;
    void locateDevice({
      setLoading,
      isCurrent: () => isMounted() && ticket === choice.current,
      showPosition: (position) => {
        setPoint(position);
        moveMap(position, LOCATE_ZOOM);
      },
      // Sets the place alone, since `showPosition` has already put the marker and the map at the
      // device position; `take` would move the map a second time.
      choose: (p) => setPlace(p),
    });
  };

  const editPlace = () => {
    // Emptying the name makes `chosen` false, which swaps the name box for the search field. The
    // marker stays, as its point is separate state.
    setPlace((p) => (p ? { ...p, name: '' } : p));
    setPanelOffset(0);
    setScrollLocked(true);
    // The search field is not mounted until the next render, so the ref has nothing to focus yet;
    // hence the delay.
    setTimeout(() => inputRef.current?.focus(), 100);
  };

  const whiteButton = async () => {
    if (searching) {
      inputRef.current?.blur();
      setPanelOffset(PANEL_OFFSET);
      return;
    }
    // Begun before the checks, so the refresh runs even when the press goes no further. Its
    // failure is caught inside, so awaiting it below can delay the start but a failed refresh does
    // not stop it.
    const version = refreshAppVersion();
    if (loadingRef.current || !place || !chosen) return;
    setLoading(true);
    await version;
    // A failed start shows its alert and answers `failed` instead of throwing, so the loading flag
    // is lowered afterwards and the button can be pressed again.
    await startWithPlace(place, navigator);
    setLoading(false);
  };

  const back = () => {
    requestAnimationFrame(() => openOnBoardingLanguage(undefined, { navigator, replace: 'top' }));
  };

  return (
    <div className={styles.screen} dir="rtl" data-locked={scrollLocked || undefined}>
      <StatelessMainAppBar
        title={ONBOARDING_MAP_TITLE}
        titleColor="#FFFFFF"
        backgroundColor={PURPLE}
        brightness="light"
        backButtonStyle={BackButtonStyle.backChevron}
        disablePop
        onBack={back}
      />
      <div className={styles.block}>
        <div className={styles.map} data-hidden={searching || undefined} aria-hidden={searching}>
          <OnboardingMapView point={point} move={move} onTap={tapMap} />
        </div>
        <button
          type="button"
          className={styles.locate}
          style={{ insetBlockStart: PANEL_OFFSET - 38 }}
          data-hidden={searching || undefined}
          aria-label="تحديد موقعي"
          tabIndex={searching ? -1 : undefined}
          onClick={locate}
        >
          <AppIcons.onBoardingLocation size={56} />
        </button>
        <div className={styles.panel} style={{ transform: `translateY(${panelOffset + 60}px)` }}>
          {chosen ? (
            <button type="button" className={styles.nameBox} onClick={editPlace}>
              <AppIcons.onBoardingSearch size={22} color="#FFFFFF" />
              <span className={styles.name}>{place.name}</span>
            </button>
          ) : (
            <OnboardingSearch
              inputRef={inputRef}
              onOpen={openSearch}
              onDone={endSearch}
              onChoose={chooseSuggestion}
            />
          )}
          {(chosen || searching) && (
            <button type="button" className={styles.whiteButton} onClick={() => void whiteButton()}>
              {chosen && !searching ? START_BUTTON : DONE_BUTTON}
            </button>
          )}
        </div>
      </div>
      {loading && (
        <div className={styles.veil}>
          <div className={styles.progress}>
            <QVProgressIndicatorWidget isCentered={false} />
          </div>
        </div>
      )}
    </div>
  );
}

export { OnBoardingMapScreen };
