import { resetWithTests } from '@/core/test-reset';
import { ValueNotifier } from '@/core/value-notifier';

/**
 * Whether a coach-mark tour (the home's, the community's, the More tab's) is
 * about to be shown or on screen: the tab bar then offers no what's-new dialog
 * and lets no other tour start.
 */
export const tourReadyToShow = new ValueNotifier(false);

resetWithTests(() => tourReadyToShow.resetForTests());
