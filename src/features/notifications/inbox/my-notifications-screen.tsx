import { useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute, useRouteArgs } from '@/core/navigation/navigator-view';
import { BackButton } from '@/ui/components/app-bar/back-buttons';
import { MyNotificationsScreenSecondTab } from './community-tab';
import { MyNotificationsList } from './editorial-tab';
import {
  BACK_TEXT,
  COMMUNITY_TAB_TEXT,
  DONE_TEXT,
  EDIT_TEXT,
  EDITORIAL_TAB_TEXT,
  INBOX_TITLE,
} from './inbox-rules';
import styles from './inbox.module.css';
import { InboxState } from './inbox-state';
import { Routes } from '@/core/navigation/route-names';

export interface MyNotificationsArgs {
  /** 0: the editorial tab, 1: the community tab. */
  readonly tabIndex?: number;
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/MyNotificationsScreen': MyNotificationsArgs;
  }
}

const TABS = [EDITORIAL_TAB_TEXT, COMMUNITY_TAB_TEXT] as const;

/** The edit mode of a tab: `InboxState.edit` for the editorial one, `editCS` for the community one. */
function setEditOf(tab: number, on: boolean): void {
  if (tab === 0) InboxState.instance.setEdit(on);
  else InboxState.instance.setEditCS(on);
}

/**
 * The notifications: the editorial tab and the community tab, each with an
 * edit mode switched by the label at the right of the title.
 */
export default function MyNotificationsScreen() {
  const args = useRouteArgs(Routes.myNotifications);
  const route = useRoute();
  const navigator = route?.navigator ?? rootNavigator;
  const initial = args?.tabIndex === 1 ? 1 : 0;
  const [tab, setTab] = useState(initial);
  const [label, setLabel] = useState(EDIT_TEXT);
  /** Tabs drawn once stay, so that a return to one keeps its list. */
  const [opened, setOpened] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === initial));

  useEffect(() => {
    void QvStatusBar.statusbar(false);
    void QvAnalytics.trackScreenView('Notifications');
    void QvAnalytics.trackEvent('Editorial Notifications List');
  }, []);

  const toggleEdit = () => {
    const inbox = InboxState.instance;
    const on = tab === 0 ? inbox.edit : inbox.editCS;
    setEditOf(tab, !on);
    setLabel(on ? EDIT_TEXT : DONE_TEXT);
  };
  const choose = (index: number) => {
    setTab(index);
    setOpened((o) => o.map((v, i) => v || i === index));
    setLabel(EDIT_TEXT);
    InboxState.instance.setEdit(false);
    InboxState.instance.setEditCS(false);
  };

  return (
    <div className={styles.page} data-testid="my-notifications-screen">
      {/* Right to left: "رجوع" at the start (right) edge, where every screen has its back control. */}
      <header className={styles.appBar}>
        <BackButton word={BACK_TEXT} onPress={() => void navigator.maybePop()} />
        <h1 className={styles.title}>{INBOX_TITLE}</h1>
        <button type="button" className={styles.barWord} onClick={toggleEdit} data-testid="inbox-edit">
          {label}
        </button>
      </header>
      <div className={styles.tabBar} role="tablist">
        {TABS.map((text, i) => (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? styles.tabSelected : styles.tab}
            onClick={() => choose(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className={styles.views}>
        {opened[0] && (
          <div className={styles.view} hidden={tab !== 0} role="tabpanel">
            <MyNotificationsList />
          </div>
        )}
        {opened[1] && (
          <div className={styles.view} hidden={tab !== 1} role="tabpanel">
            <MyNotificationsScreenSecondTab />
          </div>
        )}
      </div>
    </div>
  );
}
