import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/** The community's own flags for the life of the page. Setters notify on change. */
export class CommunityState extends ChangeNotifier {
  private static _instance: CommunityState | null = null;

  static get instance(): CommunityState {
    CommunityState._instance ??= new CommunityState();
    return CommunityState._instance;
  }

  static resetForTests(): void {
    CommunityState._instance = null;
  }

  /** The timeline shows its world tab. */
  isWorldTapSelected = false;
  /** The one sound switch of the community's videos; a player's sound button changes it without telling the others. */
  isSoundOn = false;

  setIsWorldTapSelected(value: boolean): void {
    this.change('isWorldTapSelected', value);
  }

  setIsSoundOn(value: boolean): void {
    this.change('isSoundOn', value);
  }
}

resetWithTests(() => CommunityState.resetForTests());
