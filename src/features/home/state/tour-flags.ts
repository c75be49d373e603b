import { resetWithTests } from '@/core/test-reset';
import { ValueNotifier } from '@/core/value-notifier';

/** The first-run tour of the weather summary has ended; the home's own tour waits for it. */
export const firstTutorialEnded = new ValueNotifier(false);

resetWithTests(() => firstTutorialEnded.resetForTests());
