/*
 * Shows a full page with one explanatory picture, its title and picture both chosen by the kind in
 * the route arguments. The default export ties the page to its route name, and the declaration at
 * the end gives that route's arguments their type.
 */
import { routeScreen, useCloseRoute } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { AppIcons, BackButtonStyle, StatelessMainAppBar } from '@/ui';
import styles from './settings-screens.module.css';

/** Which alarm service the page explains. */
export type AlarmInfoKind = 'auto' | 'lightning';

export const ALARM_INFO_TITLES: Record<AlarmInfoKind, string> = {
  auto: 'عن خدمة مُنبه الطقس',
  lightning: 'عن خدمة مُنبه البروق',
};

/** The picture that explains one alarm service, under a title bar closed by "إغلاق". */
export function AutomatedNotificationInfo({ kind }: { kind: AlarmInfoKind }) {
  const close = useCloseRoute();
  // Unlike the titles, which the compiler demands for each kind, this choice has a fallback: a
  // third kind would compile and show the lightning picture until it gets its own branch.
  const Picture =
    kind === 'auto' ? AppIcons.weatherAlertCardSettingsInfo : AppIcons.lightningAlertCardSettingsInfo;
  return (
    <div className={styles.infoPage} data-testid="alarm-info">
      <StatelessMainAppBar
        title={ALARM_INFO_TITLES[kind]}
        backButtonStyle={BackButtonStyle.none}
        actions={[
          <button key="close" type="button" className={styles.closeWord} onClick={() => close()}>
            إغلاق
          </button>,
        ]}
      />
      <div className={styles.infoPicture}>
        <Picture size={240} label={ALARM_INFO_TITLES[kind]} />
      </div>
    </div>
  );
}

export default routeScreen(Routes.automatedNotificationInfo, AutomatedNotificationInfo);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    AutomatedNotificationInfo: { readonly kind: AlarmInfoKind };
  }
}
