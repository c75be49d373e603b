import { useCallback, useEffect, useState } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute, useRouteArgs } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { BackButton } from '@/ui/components/app-bar/back-buttons';
import { FavLocationsList } from './fav-locations-list';
import styles from './fav-locations.module.css';
import { LocationsAutocomplete } from './locations-autocomplete';
import { PlacePicking } from '../place-picking';
import { Routes } from '@/core/navigation/route-names';

export const FAV_LOCATIONS_TITLE = 'المواقع المفضلة';
export const EDIT_LABEL = 'تعديل';
export const DONE_LABEL = 'تم';
export const BACK_LABEL = 'رجوع';

export interface FavLocationsScreenProps {
  /** Called whenever an action of this screen changed the current location. */
  readonly onChanged?: () => void;
}

/** The route's arguments: the screen opened by name takes its callback from them. */
export type FavLocationsArgs = FavLocationsScreenProps;

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/FavLocationsScreen': FavLocationsArgs;
  }
}

/** Closes the screen's own route when its navigator can close it. */
function useCloseScreen(): () => void {
  const route = useRoute();
  return useCallback(() => {
    if (!route) {
      if (rootNavigator.canPop()) rootNavigator.pop();
      return;
    }
    const { navigator, entry } = route;
    if (navigator.canPop() && navigator.entries.includes(entry)) navigator.remove(entry);
  }, [route]);
}

/** The favourite locations: choose the current one, delete, add by search or by the device position. */
export default function FavLocationsScreen(props: FavLocationsScreenProps) {
  const args = useRouteArgs(Routes.favLocations);
  const onChanged = props.onChanged ?? args?.onChanged;
  const [isEditing, setEditing] = useState(false);
  const loading = useWatch(PlacePicking.instance, (p) => p.startLoading);
  const closeScreen = useCloseScreen();

  useEffect(() => {
    void QvAnalytics.trackScreenView('Location Select');
    void QvStatusBar.statusbar(false);
  }, []);

  return (
    <div className={styles.page}>
      {/* Right to left: "رجوع" at the start (right) edge, where every screen has its back control. */}
      <header className={styles.appBar}>
        <BackButton word={BACK_LABEL} onPress={closeScreen} />
        <h1 className={styles.title}>{FAV_LOCATIONS_TITLE}</h1>
        <button type="button" className={styles.barWord} onClick={() => setEditing((e) => !e)}>
          {isEditing ? DONE_LABEL : EDIT_LABEL}
        </button>
      </header>
      <div className={styles.body}>
        {loading && (
          <div className={styles.progress}>
            <span className={styles.spinner} role="progressbar" aria-label="جار التحميل" />
          </div>
        )}
        <div className={styles.searchLayer}>
          <LocationsAutocomplete onChanged={onChanged} closeScreen={closeScreen} />
        </div>
        <FavLocationsList isEditing={isEditing} onChanged={onChanged} closeScreen={closeScreen} />
      </div>
    </div>
  );
}

export { FavLocationsScreen };
