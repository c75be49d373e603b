import { resetWithTests } from '@/core/test-reset';
import { ValueNotifier } from '@/core/value-notifier';

/**
 * Whether a forecaster answers on live chat in the current country, as the
 * home (after each load) and the favourites (after a place change) last asked
 * (`LiveChatApi`); the home's floating button offers the chat while it is.
 */
export const liveChatOffered = new ValueNotifier(false);

resetWithTests(() => liveChatOffered.resetForTests());
