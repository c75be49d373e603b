/*
 * Shows four switches for activity on the user's posts and comments, their values read from one
 * settings query and each change sent by a mutation for its own field. The session's login state
 * drives the page: it is passed to the query, it enables the rows, and it decides whether the
 * sign-in prompt appears below them. Signing in from the prompt ends with a refetch of the
 * settings.
 */
import { keepPreviousData } from '@tanstack/react-query';
import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { useQvMutation, useQvQuery } from '@/core/query';
import {
  AppIcons,
  BackButtonStyle,
  Helper,
  type Picture,
  QVProgressIndicatorWidget,
  StatelessMainAppBar,
} from '@/ui';
import type { CsNotificationSettingsModel } from '../models/notification-settings';
import { MyCsNotificationApi } from '../my-cs-notification-api';
import { communitySettingsQuery, communitySwitchMutation } from '../queries';
import { AlertSwitchRow } from './alert-switch-row';
import styles from './settings-screens.module.css';
import { Session } from '@/state/session';

export const CS_SETTINGS_TITLE = 'تنبيهات قوسار';
export const CS_LOGIN_HEADING = 'تسجيل الدخول';
export const CS_LOGIN_TEXT = 'أنشئ حساباً أو سجل دخولك إلى التطبيق لتتمكن من ضبط إعدادات تنبيهات قوسار.';
export const CS_LOGIN_BUTTON = 'تسجيل الدخول';

interface CsEntry {
  /**
   * Does three jobs: it names the value to read from the settings model, selects the mutation for
   * the switch, and serves as the row's React key, so it must stay unique among the entries.
   */
  readonly field: keyof CsNotificationSettingsModel;
  readonly title: string;
  readonly description: string;
  readonly icon: Picture;
  readonly disabledIcon: Picture;
  readonly event: string;
}

/** The four switches, in the order shown. */
export const CS_ENTRIES: readonly CsEntry[] = [
  {
    field: 'onLike',
    title: 'الإعجابات',
    description: 'إرسال تنبيه عند قيام أحد المستخدمين بتسجيل إعجاب في إحدى مشاركاتي أو تعليقاتي',
    icon: AppIcons.likesettings,
    disabledIcon: AppIcons.likedis,
    event: 'CS Noti Sett Likes',
  },
  {
    field: 'onComment',
    title: 'التعليقات',
    description: 'إرسال تنبيه عند قيام أحد المستخدمين بالتعليق على إحدى مشاركاتي',
    icon: AppIcons.commentsettings,
    disabledIcon: AppIcons.commentdis,
    event: 'CS Noti Sett Comments',
  },
  {
    field: 'onReply',
    title: 'الردود',
    description: 'إرسال تنبيه عند قيام أحد المستخدمين بالرد على أحد تعليقاتي',
    icon: AppIcons.replysettings,
    disabledIcon: AppIcons.replydis,
    event: 'CS Noti Sett Replies',
  },
  {
    field: 'onShare',
    title: 'النشر',
    description: 'إرسال تنبيه عند قيام أحد المستخدمين بنشر إحدى مشاركاتي',
    icon: AppIcons.sharesettings,
    disabledIcon: AppIcons.sharedis,
    event: 'CS Noti Sett Share',
  },
];

function CsNotificationSettingsItemWidget({
  entry,
  on,
  signedIn,
}: {
  entry: CsEntry;
  on: boolean;
  /**
   * Takes precedence over the stored value: with on true and signedIn false, the row gets checked
   * false, the disabled icon and a disabled switch.
   */
  signedIn: boolean;
}) {
  const change = useQvMutation(communitySwitchMutation(entry.field));
  return (
    <AlertSwitchRow
      testId="cs-settings-row"
      icon={signedIn ? entry.icon : entry.disabledIcon}
      title={entry.title}
      description={entry.description}
      checked={signedIn && on}
      disabled={!signedIn}
      onChange={(next) => {
        // Drops a tap while this field's change is still running, before it is tracked or sent a
        // second time.
        if (change.inFlight()) return;
        void QvAnalytics.trackEvent(entry.event, { onOff: next ? 'true' : 'false' });
        // The row does not flip itself. The checked value comes from the query data through the on
        // prop, so the switch moves when that data changes.
        change.mutate(next);
      }}
    />
  );
}

/**
 * Which activity on the signed-in user's posts and comments is pushed to
 * them. Signed out, the switches are off and disabled above a sign-in prompt.
 */
export default function CrowdSourcingNotificationsSettingsScreen() {
  // Watched rather than read once, so a login or logout that the session announces renders the
  // page again.
  const signedIn = useWatch(Session.instance, (m) => m.isLoggedIn);
  // Keeps the last settings on display while a changed query loads, so a new login state does not
  // replace the rows with the progress indicator.
  const query = useQvQuery({ ...communitySettingsQuery(signedIn), placeholderData: keepPreviousData });
  // Turns undefined into null, the one value the render checks to show the progress indicator
  // instead of the rows.
  const model = query.data ?? null;

  useEffect(() => {
    void QvAnalytics.trackScreenView('CS Notifications Settings');
  }, []);

  const signIn = async () => {
    void QvAnalytics.trackEvent('CS Noti Sett Login Btn');
    // The unread count and the settings are requested after this promise resolves, so that both
    // can reflect a new login. What it resolves to is not looked at, so both requests follow in
    // either case.
    await Helper.pushLoginScreen();
    void MyCsNotificationApi.fetchUnReadNotificationCount();
    void query.refetch();
  };

  return (
    <div className={styles.page} data-testid="cs-notifications-settings-screen">
      <StatelessMainAppBar title={CS_SETTINGS_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      {model === null ? (
        <QVProgressIndicatorWidget />
      ) : (
        <div className={styles.body}>
          {CS_ENTRIES.map((entry) => (
            <CsNotificationSettingsItemWidget
              key={entry.field}
              entry={entry}
              on={model[entry.field]}
              signedIn={signedIn}
            />
          ))}
          {!signedIn && (
            <section className={styles.signIn}>
              <h2 className={styles.signInHeading}>{CS_LOGIN_HEADING}</h2>
              <p className={styles.signInText}>{CS_LOGIN_TEXT}</p>
              <button type="button" className={styles.signInButton} onClick={() => void signIn()}>
                {CS_LOGIN_BUTTON}
              </button>
            </section>
          )}
        </div>
      )}
    </div>
  );
}
