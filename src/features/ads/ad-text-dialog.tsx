import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import styles from './ad-text-dialog.module.css';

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
