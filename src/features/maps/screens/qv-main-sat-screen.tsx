/*
 * Draws the full-screen satellite map and decides from the query's state whether a progress page,
 * an error view or the map is shown. The current layer is held here: it goes down to the map,
 * comes back through the map's change callback, and also decides which legend the info icon opens.
 * Three element refs link the icon, the layers button and the drawer handle to the first-run tour,
 * whose object lives as long as the screen and is told of mounting, returning into view, reload
 * and unmounting. Leaving by the chevron or by the system back shows the audio players again.
 */
import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from '@/core/navigation/navigator-view';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { AudioProvider } from '@/state/audio-provider';
import {
  AppIcons,
  BackButtonStyle,
  type CoachMarkTour,
  presentCoachMarkTour,
  QvErrorWidget,
  QVCircularProgressIndicatorPage,
  StatelessMainAppBar,
  TutorialWidget,
  type TutorialTarget,
} from '@/ui';
import { QVBaseMap } from '../components/qv-base-map';
import { satelliteLocationKey, useRefreshSatellite, useSatelliteQuery } from '../queries';
import { DEFAULT_LAYER_NAME, MAPS_TAB, nameOrDefault } from '../state/sat-map-controller';
import { SatTutorial } from '../state/sat-tutorial';
import { useScreenInView } from '@/core/navigation/ask-again';
import styles from './sat-screen.module.css';
import { openMapInfo } from '../doors';

export const SAT_SCREEN_TITLE = 'الخرائط';
/** The layer the screen always opens on, whatever its opener asked for. */
export const START_LAYER = 'green_irt';
export const INFO_SCREEN_VIEW = 'Maps QV Colors Info';

export const TOUR_TEXTS = {
  info: 'من هنا يمكنك عرض معاني ودلالات ألوان صور الأقمار الإصطناعية.',
  layer: 'من هنا يمكنك التغيير بين صور الأقمار الإصطناعية.',
  drawer: 'بإمكانك السحب للأعلى لتغيير إعدادات العرض وكذلك للأسفل لعرض مساحة أكبر من الصور.',
} as const;

/**
 * The elements the tour points at. The layers button and the drawer belong to the map, so their
 * refs stay null until the answer has come and the map is drawn.
 */
interface TourKeys {
  readonly info: React.RefObject<HTMLButtonElement | null>;
  readonly layer: React.RefObject<HTMLButtonElement | null>;
  readonly drawer: React.RefObject<HTMLDivElement | null>;
}

/** The info icon, the layers button and the drawer handle, in that order. */
export function satTourTargets(keys: TourKeys, tour: () => CoachMarkTour | null): TutorialTarget[] {
  // The tour is looked up at the moment of the tap, because the targets are made before there is a
  // tour; if there is none, the tap does nothing.
  const next = () => tour()?.next();
  const finish = () => tour()?.finish();
  return [
    TutorialWidget.initTarget('info', keys.info, 'bottom', 'circle', next, 'التالي', TOUR_TEXTS.info, 1),
    TutorialWidget.initTarget('layer', keys.layer, 'top', 'circle', next, 'التالي', TOUR_TEXTS.layer, 4),
    TutorialWidget.initTarget('drawer', keys.drawer, 'top', 'circle', finish, 'تم', TOUR_TEXTS.drawer, 4),
  ];
}

const showPlayers = () => AudioProvider.instance.setHideAllPlayer(false);

/**
 * The full-screen satellite and weather-layer map of the selected location,
 * with its reload and legend icons and the first-run tour. It opens on the
 * layer "green_irt" whatever its opener asked for.
 */
export default function QVMainSatScreen() {
  // The location selected when the screen opened; a later change does not reach it.
  const [locationKey] = useState(satelliteLocationKey);
  const answer = useSatelliteQuery(locationKey);
  const retry = useRefreshSatellite(locationKey);
  // The name stays null until the user changes the layer; meanwhile the map is given
  // DEFAULT_LAYER_NAME.
  const [layer, setLayer] = useState<{ param: string; name: string | null }>({
    param: START_LAYER,
    name: null,
  });
  const infoKey = useRef<HTMLButtonElement>(null);
  const layerButtonKey = useRef<HTMLButtonElement>(null);
  const drawerKey = useRef<HTMLDivElement>(null);
  // Made in the initializer so that one object serves all renders. It is given the refs themselves
  // and not their elements, which do not exist yet at this point.
  const [tutorial] = useState(
    () =>
      new SatTutorial(
        (tour) => satTourTargets({ info: infoKey, layer: layerButtonKey, drawer: drawerKey }, tour),
        (tour) => presentCoachMarkTour(tour, 'sat-tour'),
      ),
  );
  // Redraws the screen when the tour starts or ends. While it shows, the whole page is inert and
  // takes no taps or focus; otherwise the attribute is left off.
  const tutorialShowing = useWatch(tutorial, (t) => t.isTutorialShowing);

  useEffect(() => {
    tutorial.attach();
    // After the first frame, as the page is drawn.
    const frame = requestAnimationFrame(() => void tutorial.atOpening());
    // Cancelling the frame matters when the screen closes before its first frame: atOpening would
    // otherwise run on a closed tutorial.
    return () => {
      cancelAnimationFrame(frame);
      tutorial.close();
    };
  }, [tutorial]);

  // A tour left unseen (the info page opened over the map meanwhile) comes at the next visit.
  const inView = useScreenInView();
  // Effects also run after the first render, so if the screen is in view by then, backInView is
  // called before the frame that calls atOpening.
  useEffect(() => {
    if (inView) void tutorial.backInView();
  }, [inView, tutorial]);

  // Without a tour on show this returns false, and the back press goes on to close the screen.
  useBackHandler(() => {
    showPlayers();
    return tutorial.isTutorialShowing;
  });

  // Sends no satellite request. It tells the tutorial and selects the maps tab, skipping the set
  // when that tab is already selected.
  const reload = () => {
    void tutorial.fromReload();
    if (TabBarProvider.instance.selectedTabIndex !== MAPS_TAB)
      TabBarProvider.instance.setSelectedTabIndex(MAPS_TAB);
  };

  // Reads the layer at the tap, so the legend follows a change of layer made on the map.
  const openInfo = () => {
    void QvAnalytics.trackScreenView(INFO_SCREEN_VIEW);
    void openMapInfo({ layerParam: layer.param });
  };

  const actions = [
    <button key="reload" type="button" className={styles.action} aria-label="تحديث" onClick={reload}>
      <AppIcons.mapReload size={22} />
    </button>,
    <button
      key="info"
      ref={infoKey}
      type="button"
      className={styles.action}
      aria-label="دليل الألوان"
      onClick={openInfo}
    >
      <AppIcons.mapInfo size={24} />
    </button>,
  ];

  let body: React.ReactNode;
  // The app bar stays outside this choice, so its back, reload and info buttons are there while
  // loading and after a failure too.
  if (answer.isPending) body = <QVCircularProgressIndicatorPage />;
  else if (answer.isError)
    body = (
      <div className={styles.errorBox}>
        <QvErrorWidget onRetry={retry} />
      </div>
    );
  else
    body = (
      <QVBaseMap
        satellite={answer.data}
        layerParam={layer.param}
        layerName={layer.name ?? DEFAULT_LAYER_NAME}
        onLayerChanged={(param, name) => setLayer({ param, name: nameOrDefault(name) })}
        layerButtonKey={layerButtonKey}
        drawerKey={drawerKey}
      />
    );

  return (
    <div
      className={styles.screen}
      dir="rtl"
      data-testid="sat-screen"
      data-layer={layer.param}
      inert={tutorialShowing || undefined}
    >
      <StatelessMainAppBar
        title={SAT_SCREEN_TITLE}
        backButtonStyle={BackButtonStyle.backChevron}
        elevation={0.5}
        brightness="dark"
        actions={actions}
        onBack={showPlayers}
      />
      {body}
    </div>
  );
}
