/*
 * Shows one campaign and offers three ways out: open its page in the web view, skip to the tabs,
 * or go back to the onboarding map. The page first renders from an empty state; a frame after
 * mounting, the route's arguments are read into that state, and the picture, the texts and the web
 * view's ids are then taken from it. The exits share one navigator, the route's own or else the
 * root one. Skip and back replace the top page, while taking part passes no replace option.
 */
import { openTabs } from '@/core/navigation/app-doors';
import { Trophy } from 'lucide-react';
import { useEffect, useState } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute, useRouteArgs } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { QuickActionShortCutsHelper } from '@/app/shortcuts/quick-action-short-cuts-helper';
import { openWebView } from '@/ui/web-view/open-web-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { openOnBoardingMap } from '@/features/locations/doors';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import styles from './custom-on-boarding-page.module.css';
import { EMPTY_COMPETITION_PAGE, pictureKind, readCompetitionArgs } from './competition-page-state';
import { hideAllPlayers, pauseAudio } from '@/state/audio-controls';

export const ONBOARDING_PURPLE = '#9160A6';

function onboardingBars(): void {
  void QvStatusBar.statusbar(true, { navbarColor: ONBOARDING_PURPLE });
}

/** The campaign picture: the packaged trophy, or the campaign's own picture; a failed load leaves the box empty. */
function CompetitionPicture({ icon }: { icon: string }) {
  // Holds the address that failed rather than a flag, so a different icon gets a fresh attempt
  // without any reset, while the failed one is not tried again on later renders.
  const [failedIcon, setFailedIcon] = useState<string | null>(null);
  const kind = pictureKind(icon);
  if (kind === 'packaged') {
    return (
      <span className={styles.picture} data-testid="competition-picture" data-kind={kind}>
        <Trophy className={styles.trophy} color="#F5B400" strokeWidth={1.4} aria-hidden />
      </span>
    );
  }
  return (
    <span className={styles.picture} data-testid="competition-picture" data-kind={kind}>
      {/* An SVG is drawn as an image, so nothing in it can run. */}
      {failedIcon !== icon && (
        <img className={styles.image} src={icon} alt="" onError={() => setFailedIcon(icon)} />
      )}
    </span>
  );
}

/** The first-run competition: the campaign of the chosen country, with a way to take part or go on. */
export default function CustomOnBoardingPage() {
  const route = useRoute();
  // Outside a route there is no navigator to inherit, so the exits fall back to the root one.
  const navigator = route?.navigator ?? rootNavigator;
  const args = useRouteArgs(Routes.customOnBoarding);
  const [state, setState] = useState(EMPTY_COMPETITION_PAGE);

  useEffect(() => {
    onboardingBars();
    void QvAnalytics.trackScreenView('Onboarding Competition');
    // The same function serves as cleanup, so the onboarding bar colour is applied once more when
    // the page unmounts.
    return onboardingBars;
  }, []);

  // Runs again whenever args changes identity, so args should stay the same object between
  // renders; a new one each time would schedule another read after every state update.
  useEffect(() => {
    // Read after the first frame, as the page always has.
    const frame = requestAnimationFrame(() => setState((s) => readCompetitionArgs(args, s)));
    // Cancelling the pending frame keeps an older read from overwriting the state of newer
    // arguments, or from running after the page is gone.
    return () => cancelAnimationFrame(frame);
  }, [args]);

  // Playback is stopped before the web view opens, so the app's own sound does not carry on over
  // the campaign page. Address, title and ids come from the state, so a tap before the first
  // frame's read would send the empty page's values.
  const participate = () => {
    hideAllPlayers();
    pauseAudio();
    void QvAnalytics.trackScreenView('Competition Participate');
    void openWebView(
      {
        link: state.url,
        title: state.arabicScreenTitle,
        campaignId: state.campaignId,
        bannerId: state.mpuId,
        interstitialId: state.interstitialId,
        bannerIdHms: state.mpuIdHms,
        interstitialIdHms: state.interstitialIdHms,
        share: '',
        showNavBar: true,
        urlParams: [],
      },
      { navigator },
    );
  };

  // Nothing here waits for the shortcut list: it is started and left to finish by itself, with a
  // rejection caught and logged, so a launcher problem cannot hold up the way to the tabs.
  const skip = () => {
    void QvAnalytics.trackEvent('Competition Skip');
    void QuickActionShortCutsHelper.selectQuickActionList().catch((e) =>
      QvLogHelper.qvLog(`CustomOnBoardingPage :: shortcuts ${e}`, false, QvLogLevelType.error),
    );
    // The door may answer undefined instead of a promise; the optional call then leaves the status
    // bar as it is.
    void openTabs(undefined, { navigator, replace: 'top' })?.then(() => QvStatusBar.statusbar(true));
  };

  // Back leads to the map by replacing this page, not by popping it, which is why the app bar
  // below is given disablePop along with this handler.
  const back = () => {
    openOnBoardingMap(undefined, { navigator, replace: 'top' });
  };

  return (
    <div className={styles.screen} dir="rtl">
      <StatelessMainAppBar
        title={state.arabicScreenTitle}
        titleColor="#FFFFFF"
        backgroundColor={ONBOARDING_PURPLE}
        brightness="light"
        elevation={0}
        backButtonStyle={BackButtonStyle.backChevron}
        buttonSize={33}
        disablePop
        onBack={back}
      />
      <main className={styles.body}>
        <div className={styles.column}>
          <CompetitionPicture icon={state.icon} />
          <h1 className={styles.title}>{state.arabicTitle}</h1>
          <p className={styles.description}>{state.arabicDescription}</p>
          <button type="button" className={styles.participate} onClick={participate}>
            <span className={styles.label}>{state.arabicActionButtonText}</span>
          </button>
          <button type="button" className={styles.skip} onClick={skip}>
            <span className={styles.label}>{state.arabicSkipButtonText}</span>
          </button>
        </div>
      </main>
    </div>
  );
}

export { CustomOnBoardingPage };
