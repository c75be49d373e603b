import { TabBarProvider } from '@/state/tab-bar-provider';
import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import type { TutorialTarget } from '@/ui';
import { CoachMarkTour } from '@/ui';
import { presentHomeTour } from './home-tour-layer';
import { HOME_TOUR_SKIP_TEXT, homeTourMarker, homeTourTargets, scrollIntoViewEased } from './home-tour-steps';
import { resetWithTests } from '@/core/test-reset';
import { firstTutorialEnded } from '../../state/tour-flags';
import { tourReadyToShow } from '@/ui/state/tour-ready';
import { isOnScreenInView } from '@/core/navigation/screen-in-view';

/** Between two looks at whether the home tour can start. */
export const HOME_TOUR_POLL_MS = 2100;
/** The scroll to the clothing section before the tour starts. */
export const HOME_TOUR_FIRST_SCROLL_MS = 1750;

function log(message: string): void {
  QvLogHelper.qvLog(`HomeTour: ${message}`, false, QvLogLevelType.error);
}

/**
 * The home tab's coach-mark tour, which follows the weather summary's tour in
 * the run after the onboarding. The home screen rebuilds its targets before
 * each load, and starts the poll and the readiness check after each load.
 */
export class HomeTour extends ChangeNotifier {
  private static _instance: HomeTour | null = null;

  static get instance(): HomeTour {
    HomeTour._instance ??= new HomeTour();
    return HomeTour._instance;
  }

  static resetForTests(): void {
    HomeTour._instance?.dispose();
    HomeTour._instance = null;
  }

  tutorialStarted = false;
  /** The tour while it is shown. */
  tutorialCoachMark: CoachMarkTour | null = null;
  targets: TutorialTarget[] = [];

  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private removeOverlay: (() => void) | null = null;

  private setTutorialStarted(value: boolean): void {
    if (this.tutorialStarted === value) return;
    this.tutorialStarted = value;
    this.notifyListeners();
  }

  /** The seven targets, replacing what the list held. */
  initTargets(): void {
    this.targets = homeTourTargets(() => this.tutorialCoachMark);
  }

  /** A new poll; it ends once the tour has started or is done. */
  startNewTutorial(): void {
    const id = setInterval(() => {
      void this.tick(id).catch((e) => log(`tick ${e}`));
    }, HOME_TOUR_POLL_MS);
    this.timers.add(id);
  }

  private cancel(id: ReturnType<typeof setInterval>): void {
    clearInterval(id);
    this.timers.delete(id);
  }

  private async tick(id: ReturnType<typeof setInterval>): Promise<void> {
    const flags = await Prefs.tutorialData.get();
    if (Object.keys(flags).length > 0) {
      const again = await Prefs.tutorialData.get();
      if (again.home === true) {
        this.cancel(id);
        return;
      }
    }
    if (this.tutorialStarted || TabBarProvider.instance.selectedTabIndex !== 0 || !firstTutorialEnded.value) {
      return;
    }
    if ((await Prefs.tutorialData.get()).home !== false) return;
    // Only the home in view (no other screen over it) is scrolled and toured.
    const marker = homeTourMarker('clothing-top');
    if (!marker || !isOnScreenInView(marker)) return;
    await scrollIntoViewEased(marker, HOME_TOUR_FIRST_SCROLL_MS);
    if (!isOnScreenInView(marker)) return;
    firstTutorialEnded.set(false);
    if (this.tutorialStarted) return;
    if (!(await Prefs.firstInstall.get())) return;
    tourReadyToShow.set(true);
    if (this.tutorialStarted) return;
    this.setTutorialStarted(true);
    this.showHomeTutorial();
    this.cancel(id);
  }

  /**
   * Shows the tour over the targets; finishing and skipping both mark it as
   * done. Left unseen (another screen came over the home), it is due again:
   * a new poll starts it once the home is back in view.
   */
  showHomeTutorial(): void {
    if (this.targets.length === 0) this.initTargets();
    const end = () => void this.tourEnded();
    const tour = new CoachMarkTour(this.targets, HOME_TOUR_SKIP_TEXT, end, end, () => this.tourLeft());
    this.tutorialCoachMark = tour;
    this.removeOverlay = presentHomeTour(tour);
    this.notifyListeners();
  }

  private tourLeft(): void {
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.tutorialCoachMark = null;
    this.setTutorialStarted(false);
    firstTutorialEnded.set(true);
    tourReadyToShow.set(false);
    this.startNewTutorial();
  }

  private async tourEnded(): Promise<void> {
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.tutorialCoachMark = null;
    this.notifyListeners();
    try {
      const flags = await Prefs.tutorialData.get();
      await Prefs.tutorialData.set(JSON.stringify({ ...flags, home: true }));
    } catch (e) {
      log(`saving the tour flags ${e}`);
    }
    tourReadyToShow.set(false);
  }

  /** After a load of the run that follows the onboarding: a tour still to come holds the tab bar. */
  async checkReadiness(): Promise<void> {
    if (!(await Prefs.firstInstall.get())) return;
    const flags = await Prefs.tutorialData.get();
    if (Object.hasOwn(flags, 'home') && flags.home !== true) {
      tourReadyToShow.set(true);
    }
  }

  private dispose(): void {
    for (const id of this.timers) clearInterval(id);
    this.timers.clear();
    this.removeOverlay?.();
    this.removeOverlay = null;
  }
}

resetWithTests(() => HomeTour.resetForTests());
