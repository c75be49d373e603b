import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';

export const DISCARD_TITLE = 'هل تريد تجاهل المنشور؟';

/**
 * Asked when a back press (or a screen opened over the app) would close a
 * composer holding what the user made: "تجاهل" closes the alert and the
 * composer, "متابعة" only the alert.
 */
export function askToDiscard(closeComposer: () => void): void {
  void DialogsHelper.showTwoOptionAlert(
    (close) => close(),
    (close) => {
      close();
      closeComposer();
    },
    'تجاهل',
    DISCARD_TITLE,
    { cancelActionTitle: 'متابعة' },
  );
}
