/*
 * Renders one button whose look and tap both follow the watched user. The user and the account
 * details inside it may each be missing, so the picture, the name and the tap target fall back
 * separately.
 */
import { MainProvider } from '@/state/main-provider';
import { useWatch } from '@/core/change-notifier';
import { userName } from '@/features/accounts';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons, Avatar, Helper } from '@/ui';
import { Routes } from '@/core/navigation/route-names';
import { openRoute } from '../routes';
import styles from './profile-or-login.module.css';

export const LOGIN_TEXT = 'تسجيل الدخول';

/**
 * The More tab's header: the signed-in user, whose profile a tap opens, or
 * the sign-in link. Rebuilds when the app state changes.
 */
export function ProfileOrLogin() {
  // A csUser still held while isLoggedIn is false counts as signed out.
  const user = useWatch(MainProvider.instance, (m) => (m.isLoggedIn ? m.csUser : null));
  // Can be null for a signed-in user, who then gets no picture and an empty name.
  const account = user?.oauth ?? null;
  const open = () => {
    // Without an id there is no profile to address, so that tap leads to the login screen too.
    if (user && user.id !== null) {
      AudioProvider.instance.setHideAllPlayer(true);
      void openRoute(Routes.userProfile, { id: user.id });
    } else {
      void Helper.pushLoginScreen();
    }
  };
  return (
    <button type="button" className={styles.header} onClick={open} data-testid="profile-or-login">
      <Avatar url={account?.imageUrl ?? null} size={52} greyPlaceholder={!user} />
      {user ? (
        <span className={styles.name}>{account ? userName(account).trim() : ''}</span>
      ) : (
        <span className={styles.login}>{LOGIN_TEXT}</span>
      )}
      <AppIcons.moreChevronGrey size={20} />
    </button>
  );
}
