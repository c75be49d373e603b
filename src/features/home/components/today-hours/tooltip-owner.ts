import { resetWithTests } from '@/core/test-reset';
import { ValueNotifier } from '@/core/value-notifier';

/** The hour of today's row whose tooltip is open (−1: none). */
export const tooltipIndexer = new ValueNotifier(-1);

resetWithTests(() => tooltipIndexer.resetForTests());
