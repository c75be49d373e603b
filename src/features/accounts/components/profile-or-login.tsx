import { doorTo } from '@/core/navigation/doors';
import { openLogin } from '../doors';
import { useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { Routes } from '@/core/navigation/route-names';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons, Avatar } from '@/ui';
import { userName } from '../models/user';
import { useUserCountryQuery } from '../queries';
import styles from './profile-or-login.module.css';
import { Session } from '@/state/session';

export const SIGN_IN_TEXT = 'تسجيل الدخول';

/**
 * The More tab's first row: the signed-in user (picture, name, country),
 * whose community profile a tap opens, or the invitation to sign in. Follows
 * `Session`, so signing in or out anywhere changes it at once.
 */
export function ProfileOrLogin() {
  const user = useWatch(Session.instance, (m) => (m.isLoggedIn && m.csUser?.oauth ? m.csUser : null));
  const account = user?.oauth ?? null;
  const country = useUserCountryQuery(account);
  const [, redraw] = useState(0);
  const open = async () => {
    if (user) {
      AudioProvider.instance.setHideAllPlayer(true);
      // The profiles are the posting feature's, which builds on this one: their door by route.
      if (user.id !== null) await doorTo(Routes.userProfile)({ userId: user.id });
    } else {
      await openLogin();
    }
    redraw((n) => n + 1);
  };
  return (
    <button type="button" className={styles.row} onClick={() => void open()} data-testid="profile-or-login">
      <Avatar url={account ? (account.imageUrl ?? '') : null} size={52} />
      {account ? (
        <span className={styles.texts}>
          <span className={styles.name}>{userName(account)}</span>
          {country.data?.arabicName && <span className={styles.country}>{country.data.arabicName}</span>}
        </span>
      ) : (
        <span className={styles.login}>{SIGN_IN_TEXT}</span>
      )}
      <AppIcons.moreChevronGrey size={20} />
    </button>
  );
}
