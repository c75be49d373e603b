import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import styles from './ad-text-dialog.module.css';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

/** The text cleaned for reading: map entries each on a line of its own, without braces. */
export function adDialogText(text: string): string {
  return text.replaceAll(',', ',\n').replace(/[{}]/g, '').replaceAll(',', '');
}

/** The ads-info pop-up of the full-screen units: a page with the title and the unit's debug text. */
export function AdTextDialog({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.page} data-testid="ad-text-dialog">
      <StatelessMainAppBar title={title} backButtonStyle={BackButtonStyle.backChevron} />
      <div className={styles.body}>
        <p className={styles.text}>{adDialogText(text)}</p>
      </div>
    </div>
  );
}

export default routeScreen(Routes.adText, AdTextDialog);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    AdTextDialog: { readonly title: string; readonly text: string };
  }
}
