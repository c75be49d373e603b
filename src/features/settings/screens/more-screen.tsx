/*
 * Draws the fifth tab and decides when its two-step tour may start. An effect waits until the page
 * is loaded, its tab is selected, the screen is in view and the audio is stopped; then it reads
 * the stored flag and hands a pending tour to useOneTimeTour, whose result the overlay draws.
 * Scheduling makes the body inert and raises tourReadyToShow, and freePage undoes both. The
 * scheduled and checking refs keep repeated effect runs from offering the tour twice.
 */
import { useEffect, useRef, useState } from 'react';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { useWatch } from '@/core/change-notifier';
import { useScreenInView } from '@/core/navigation/ask-again';
import { AudioProvider } from '@/state/audio-provider';
import {
  BackButtonStyle,
  CoachMarkOverlay,
  QVProgressIndicatorWidget,
  StatelessMainAppBar,
  TutorialWidget,
} from '@/ui';
import { MoreMain } from '../components/more-main';
import { type TourTargets, useOneTimeTour } from '../components/use-one-time-tour';
import { isTourPending } from '../tour-flags';
import styles from './settings-pages.module.css';
import { ProfileOrLogin } from '@/features/accounts';
import { tourReadyToShow } from '@/ui/state/tour-ready';

export const MORE_TITLE = 'المزيد';
/**
 * Compared with selectedTabIndex, which counts from zero, so 4 stands for the fifth tab.
 */
export const MORE_TAB_INDEX = 4;
/** The tour's entry in the stored tutorial flags. */
export const MORE_TOUR = 'more';

export const MORE_TOUR_TEXTS = {
  login: 'من هنا يمكنك إنشاء حساب و/أو تسجيل الدخول إلى التطبيق.',
  settings: 'من هنا يمكنك ضبط إعدادات التطبيق واستلام التنبيهات.',
} as const;

/** The page of the fifth tab: the account header and the menu, with its one-time tour. */
export default function MoreScreen() {
  const selected = useWatch(TabBarProvider.instance, (t) => t.selectedTabIndex);
  const audioState = useWatch(AudioProvider.instance, (a) => a.audioPlayerState);
  const inView = useScreenInView();
  const [loaded, setLoaded] = useState(false);
  const [blocked, setBlocked] = useState(false);
  // Both guards are refs because the effect has to see a change at once, and changing them should
  // not cause a render.
  const scheduled = useRef(false);
  const checking = useRef(false);
  const headerRef = useRef<HTMLDivElement>(null);
  const settingsRef = useRef<HTMLButtonElement>(null);

  // Must undo exactly what scheduling sets below; a mark left behind would keep the body inert
  // after the tour is gone.
  const freePage = () => {
    setBlocked(false);
    tourReadyToShow.set(false);
  };
  // Left before it was over: due again at the next visit.
  const { tour, schedule } = useOneTimeTour(MORE_TOUR, freePage, () => {
    // Clearing the ref does not run the effect by itself. The next offer comes when a dependency
    // changes, such as inView on returning from a pushed page.
    scheduled.current = false;
    freePage();
  });

  // The first render shows only the progress indicator. The header and the settings row exist from
  // the next one, so the tour must not be built before loaded is true.
  useEffect(() => {
    setLoaded(true);
  }, []);

  // Offered while this tab is shown and the article reader is stopped; one check at a time.
  useEffect(() => {
    if (!loaded || scheduled.current || checking.current) return;
    if (selected !== MORE_TAB_INDEX || !inView || audioState !== 'stop') return;
    checking.current = true;
    void isTourPending(MORE_TOUR)
      .then((pending) => {
        // The flag was read asynchronously, so the guard is tested again before anything on the
        // page changes.
        if (!pending || scheduled.current) return;
        tourReadyToShow.set(true);
        scheduled.current = true;
        setBlocked(true);
        const targets: TourTargets = (next, done) => [
          TutorialWidget.initTarget(
            'login',
            headerRef,
            'bottom',
            'rRect',
            next,
            'التالي',
            MORE_TOUR_TEXTS.login,
            3,
          ),
          TutorialWidget.initTarget(
            'settings',
            settingsRef,
            'top',
            'rRect',
            done,
            'تم',
            MORE_TOUR_TEXTS.settings,
            3,
          ),
        ];
        schedule(targets);
      })
      .finally(() => {
        // Runs after a failed read too, so one failure does not shut out later checks.
        checking.current = false;
      });
  }, [loaded, selected, inView, audioState, schedule]);

  return (
    <div className={styles.page} data-testid="more-screen">
      <StatelessMainAppBar title={MORE_TITLE} backButtonStyle={BackButtonStyle.none} />
      <div className={styles.body} inert={blocked || undefined}>
        {loaded ? (
          <>
            <div className={styles.gap} />
            <div ref={headerRef}>
              <ProfileOrLogin />
            </div>
            <div className={styles.gap} />
            <MoreMain settingsRowRef={settingsRef} />
          </>
        ) : (
          <QVProgressIndicatorWidget />
        )}
      </div>
      {tour && <CoachMarkOverlay tour={tour} />}
    </div>
  );
}
