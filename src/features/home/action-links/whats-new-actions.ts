import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { followLink } from '@/ui/links/follow-link';
import type { ClothingReader } from '@/ui/links/link-table';

export { VENDO_FARMS_TITLE } from '@/ui/links/link-table';

/** What the resolver needs of a what's-new note. */
export interface NewNoteLink {
  readonly action?: string | null;
}

/**
 * Follows the action link of a tapped what's-new note through the link table.
 * `dialog` is the navigator the dialog sits on; `ref` reads the clothing data.
 * A new one is made for each tap.
 */
export class WhatsNewActions {
  constructor(
    readonly ref?: ClothingReader,
    readonly dialog: Navigator = rootNavigator,
  ) {}

  /** Never fails. */
  async linkAction(note: NewNoteLink): Promise<void> {
    try {
      await followLink({ source: 'note', link: note.action ?? '', note, dialog: this.dialog, ref: this.ref });
    } catch (e) {
      QvLogHelper.qvLog(`:::: what's new action failed :::: ${e}`, false, QvLogLevelType.error);
    }
  }
}
