import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/** The force-update verdict for the installed version. */
export type AppVersionType = 'ok' | 'warning' | 'deprecated';

/**
 * What the start learns for the app's own use: the link the app was opened
 * with, held until the home has loaded, and the force-update verdict of the
 * splash configuration. Setters notify on change.
 */
export class StartFacts extends ChangeNotifier {
  private static _instance: StartFacts | null = null;

  static get instance(): StartFacts {
    StartFacts._instance ??= new StartFacts();
    return StartFacts._instance;
  }

  static resetForTests(): void {
    StartFacts._instance = null;
  }

  universalInitialUri: string | null = null;
  appVersionType: AppVersionType = 'ok';

  setUniversalInitialUri(uri: string | null): void {
    this.change('universalInitialUri', uri);
  }

  setAppVersionType(type: AppVersionType): void {
    this.change('appVersionType', type);
  }
}

resetWithTests(() => StartFacts.resetForTests());
