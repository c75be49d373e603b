import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { followLink } from '@/ui/links/follow-link';
import type { ClothingReader } from '@/ui/links/link-table';
import { CardArguments, type HomeCardItem } from '../models/card';

/** What a card hands its action link. */
export type LinkCard = Pick<HomeCardItem, 'action' | 'arguments' | 'title' | 'text'>;

/**
 * Follows the action link of a dynamic or lifestyle card through the link
 * table. `navigator` is the card's own navigator (the text-forecast pages open
 * on it). Never fails.
 */
export async function cardAction(
  card: LinkCard,
  navigator: Navigator = rootNavigator,
  ref?: ClothingReader,
): Promise<void> {
  const link = card.action ?? '';
  const args = card.arguments;
  QvLogHelper.qvLog(`::::::::::::::::: card --> ${link} * ${args ? CardArguments.text(args) : 'null'}`);
  try {
    await followLink({ source: 'card', link, args, card, navigator, ref });
  } catch (e) {
    QvLogHelper.qvLog(`:::: card action failed :::: ${e}`, false, QvLogLevelType.error);
  }
}
