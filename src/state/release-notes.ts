import { ChangeNotifier } from '@/core/change-notifier';
import { equals } from '@/core/json/json';
import { resetWithTests } from '@/core/test-reset';

/** What the what's-new decision needs of one set of release notes; the home answer's notes fit it. */
export interface WhatsNewNotes {
  readonly isDeleted: boolean;
  readonly code: string;
  readonly notes: readonly unknown[];
}

/**
 * The what's-new notes of the last home answer, which the tab scaffold offers
 * to the what's-new dialog when the home tab is shown again. The setter
 * notifies when the notes differ in value.
 */
export class ReleaseNotes extends ChangeNotifier {
  private static _instance: ReleaseNotes | null = null;

  static get instance(): ReleaseNotes {
    ReleaseNotes._instance ??= new ReleaseNotes();
    return ReleaseNotes._instance;
  }

  static resetForTests(): void {
    ReleaseNotes._instance = null;
  }

  whatsNewData: WhatsNewNotes | null = null;

  setWhatsNewData(notes: WhatsNewNotes | null): void {
    if (equals(notes, this.whatsNewData)) return;
    this.whatsNewData = notes;
    this.notifyListeners();
  }
}

resetWithTests(() => ReleaseNotes.resetForTests());
