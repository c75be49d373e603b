import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { AudioProvider } from '@/state/audio-provider';
import { CoachMarkTour, type TutorialTarget } from '@/ui';

/** The satellite map's name among the tutorial flags. */
export const MAP_TUTORIAL = 'map';
export const TUTORIAL_DELAY_MS = 1000;
export const SKIP_TEXT = 'تخطي';

/** Draws a tour over the screen until the returned function removes it. */
export type TourPresenter = (tour: CoachMarkTour) => () => void;

function log(message: string): void {
  QvLogHelper.qvLog(`SatTutorial: ${message}`, false, QvLogLevelType.error);
}

/**
 * The satellite screen's first-run tour of its info icon, layers button and
 * drawer handle. It is offered in the run after the onboarding while the
 * "map" flag is present and not true; finishing or skipping stores it as
 * true. One timer at a time leads to it, and while it shows the screen takes
 * no touches; a tour that cannot be drawn leaves the screen usable.
 */
export class SatTutorial extends ChangeNotifier {
  tutorialShown = false;
  isTutorialShowing = false;
  /** The tour on show. */
  tutorialCoachMark: CoachMarkTour | null = null;
  targets: TutorialTarget[] = [];

  private pending: ReturnType<typeof setTimeout> | null = null;
  private removeOverlay: (() => void) | null = null;
  private open = true;
  private leftUnseen = false;

  constructor(
    private readonly makeTargets: (tour: () => CoachMarkTour | null) => TutorialTarget[],
    private readonly present: TourPresenter,
  ) {
    super();
  }

  private setShowing(value: boolean): void {
    if (this.isTutorialShowing === value) return;
    this.isTutorialShowing = value;
    this.notifyListeners();
  }

  /** The three targets, replacing what the list held. */
  initTargets(): void {
    this.targets = this.makeTargets(() => this.tutorialCoachMark);
  }

  /** Whether the tour is due: the run after the onboarding, with "map" present and not true. */
  private async isDue(): Promise<boolean> {
    if (!(await Prefs.firstInstall.get())) return false;
    const flags = await Prefs.tutorialData.get();
    return Object.hasOwn(flags, MAP_TUTORIAL) && flags[MAP_TUTORIAL] !== true;
  }

  /** Runs `then` a second from now, unless a tour is already on its way or on show. */
  private schedule(then: () => void): boolean {
    if (this.pending !== null || this.tutorialCoachMark !== null) return false;
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!this.open) return;
      try {
        then();
      } catch (e) {
        log(`the tour could not be shown: ${e}`);
        this.tutorialCoachMark = null;
        this.setShowing(false);
      }
    }, TUTORIAL_DELAY_MS);
    return true;
  }

  /** When the screen has opened: only while the audio reader is stopped. */
  async atOpening(): Promise<void> {
    if (AudioProvider.instance.audioPlayerState !== 'stop') return;
    this.initTargets();
    await this.showQVTutorial();
  }

  async showQVTutorial(): Promise<void> {
    if (!(await this.safeIsDue()) || !this.open) return;
    this.schedule(() => {
      if (this.tutorialShown) return;
      this.showLeafletTutorial();
      this.tutorialShown = true;
      this.setShowing(true);
    });
  }

  /** The reload icon offers the tour whatever the audio reader does; the screen is held at once. */
  async fromReload(): Promise<void> {
    if (!(await this.safeIsDue()) || !this.open) return;
    if (this.targets.length === 0) this.initTargets();
    if (this.schedule(() => this.showLeafletTutorial())) this.setShowing(true);
  }

  private async safeIsDue(): Promise<boolean> {
    try {
      return await this.isDue();
    } catch (e) {
      log(`reading the tutorial flags: ${e}`);
      return false;
    }
  }

  showLeafletTutorial(): void {
    if (this.targets.length === 0) this.initTargets();
    const end = () => void this.tourEnded();
    const tour = new CoachMarkTour(this.targets, SKIP_TEXT, end, end, () => this.tourLeft());
    this.tutorialCoachMark = tour;
    this.removeOverlay = this.present(tour);
  }

  /** Another screen came over the map before the tour was over: it goes unseen, due at the next visit. */
  private tourLeft(): void {
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.tutorialCoachMark = null;
    this.tutorialShown = false;
    this.leftUnseen = true;
    if (this.open) this.setShowing(false);
  }

  /** The screen is in view again: a tour left unseen is offered as at the opening. */
  async backInView(): Promise<void> {
    if (!this.leftUnseen) return;
    this.leftUnseen = false;
    await this.atOpening();
  }

  private async tourEnded(): Promise<void> {
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.tutorialCoachMark = null;
    try {
      const flags = await Prefs.tutorialData.get();
      await Prefs.tutorialData.set(JSON.stringify({ ...flags, [MAP_TUTORIAL]: true }));
    } catch (e) {
      log(`saving the tutorial flags: ${e}`);
    }
    if (this.open) this.setShowing(false);
  }

  /** The screen is shown (again). */
  attach(): void {
    this.open = true;
  }

  /** The screen is left: a tour still to come never shows; one on show goes without being stored. */
  close(): void {
    this.open = false;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.tutorialCoachMark = null;
  }
}
