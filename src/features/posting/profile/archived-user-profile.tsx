import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { Avatar } from '@/ui/components/avatar';
import styles from './profile.module.css';

export const ARCHIVED_TITLE = 'حساب مؤرشف';

/** What stands for the profile of an archived account: a title and the empty picture, nothing asked for. */
export default function ArchivedUserProfile() {
  return (
    <div className={`${styles.page} ${styles.archivedPage}`} data-testid="archived-user-profile">
      <StatelessMainAppBar title={ARCHIVED_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <div className={`${styles.band} ${styles.archivedBand}`}>
        <span className={styles.bandAvatar}>
          <Avatar url={null} size={94} />
        </span>
      </div>
    </div>
  );
}
