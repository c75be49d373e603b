import { deviceInfo } from '@/platform/device-info';
import { type StatusBarStyle, statusBar } from '@/platform/status-bar';
import { resetWithTests } from '@/core/test-reset';

/** The full style of the system bars as these operations set it. */
export interface SystemBarsStyle extends StatusBarStyle {
  readonly navbarColor: string;
  readonly statusBarColor: string;
}

const WHITE = '#FFFFFF';
const TRANSPARENT = 'transparent';
const BLACK = '#000000';
/** Below this Android API level the status bar cannot show dark icons, so it is made black. */
const FIRST_LEVEL_WITH_DARK_ICONS = 23;

/** The style of the latest request: the delayed re-application and the old-device fix follow it. */
let latest: SystemBarsStyle | undefined;

async function apply(style: SystemBarsStyle): Promise<void> {
  try {
    await statusBar().setStyle(style);
  } catch {
    // The platform's answer is ignored; a failed setting is not reported to the screen.
  }
}

/** The system status and navigation bars' style. */
export class QvStatusBar {
  /** Once at start-up: the bars change only through these operations from then on. */
  static async initStatusBar(): Promise<void> {
    try {
      await statusBar().init();
    } catch {
      // ignored, as every platform answer here
    }
  }

  /**
   * What screens call when they open or come back into view: a transparent
   * status bar with white or dark icons and the given navigation bar colour
   * (white when absent). The same style is applied once more on the next task,
   * so that it wins over a style the platform restores meanwhile.
   */
  static async statusbar(
    whiteForeground: boolean,
    { navbarColor = WHITE }: { navbarColor?: string } = {},
  ): Promise<void> {
    const style: SystemBarsStyle = { statusBarColor: TRANSPARENT, navbarColor, whiteForeground };
    latest = style;
    await apply(style);
    setTimeout(() => void QvStatusBar.statusbarAgain(whiteForeground, navbarColor), 0);
    void QvStatusBar.supportOldAndroids();
  }

  /** The same settings again, then the old-device fix. */
  static async statusbarAgain(whiteForeground: boolean, navbarColor: string): Promise<void> {
    const style: SystemBarsStyle = { statusBarColor: TRANSPARENT, navbarColor, whiteForeground };
    latest = style;
    await apply(style);
    await QvStatusBar.supportOldAndroids();
  }

  /** Below Android API level 23 the status bar is made black. */
  static async supportOldAndroids(): Promise<void> {
    let level: number;
    try {
      level = (await deviceInfo().buildData()).sdkInt;
    } catch {
      return;
    }
    if (level >= FIRST_LEVEL_WITH_DARK_ICONS) return;
    const base = latest ?? { statusBarColor: TRANSPARENT, navbarColor: WHITE, whiteForeground: true };
    await apply({ ...base, statusBarColor: BLACK });
  }

  static resetForTests(): void {
    latest = undefined;
  }
}

resetWithTests(() => QvStatusBar.resetForTests());
