import { type User, userName } from '@/features/accounts';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { Avatar } from '@/ui/components/avatar';
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import type { UserProfileArguments } from '../community-routes';
import styles from './cells.module.css';

export interface UserInfoProps {
  readonly user: User | null;
  /** The author's community user id. */
  readonly userId: number;
  readonly timeAgo: string;
  /** The cell stands on the author's own profile: the author row opens nothing. */
  readonly isInProfile: boolean;
}

/** The author row of a post: picture, name with the verified badge, and how long ago. */
export function UserInfo({ user, userId, timeAgo, isInProfile }: UserInfoProps) {
  const openProfile = (e: React.MouseEvent) => {
    e.stopPropagation();
    if (isInProfile) return;
    const args: UserProfileArguments = { userId };
    // The profiles are the posting feature's, which builds on this one: their door by route.
    if (doorTo(Routes.userProfile)(args)) AudioProvider.instance.setHideAllPlayer(true);
  };
  return (
    <div className={styles.userInfo}>
      <button type="button" className={styles.plain} onClick={openProfile} aria-label="الملف الشخصي">
        <Avatar url={user?.imageUrl} size={38} lazy />
      </button>
      <div className={styles.userText}>
        <button type="button" className={`${styles.plain} ${styles.nameRow}`} onClick={openProfile}>
          <span className={styles.userName}>{user ? userName(user) : ''}</span>
          {user?.isVerified && <AppIcons.verifiedPost size={16} label="موثق" />}
        </button>
        <span className={styles.timeAgo}>{timeAgo}</span>
      </div>
    </div>
  );
}
