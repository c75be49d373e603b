import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/** The inbox's edit mode, per tab. Setters notify on change. */
export class InboxState extends ChangeNotifier {
  private static _instance: InboxState | null = null;

  static get instance(): InboxState {
    InboxState._instance ??= new InboxState();
    return InboxState._instance;
  }

  static resetForTests(): void {
    InboxState._instance = null;
  }

  /** The editorial tab is in its edit mode. */
  edit = false;
  /** The community tab is in its edit mode. */
  editCS = false;

  setEdit(value: boolean): void {
    this.change('edit', value);
  }

  setEditCS(value: boolean): void {
    this.change('editCS', value);
  }
}

resetWithTests(() => InboxState.resetForTests());
