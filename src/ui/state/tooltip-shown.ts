import { resetWithTests } from '@/core/test-reset';
import { ValueNotifier } from '@/core/value-notifier';

/**
 * Whether a tooltip of the home tab (summary, hours, fourteen days) is open. The
 * sections of several features open and close them; a tab change closes them.
 */
export const showTooltipProvider = new ValueNotifier(false);

resetWithTests(() => showTooltipProvider.resetForTests());
