import { useEffect, useRef } from 'react';
import { useRoute } from '@/core/navigation/navigator-view';
import { LocationProvider } from '@/state/location-provider';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { HomeStateController } from '../state/home-state-controller';
import { HomeScreen, locationIdOf } from './home-screen';
import styles from './home-screen.module.css';

/**
 * The home of a given location under a title bar, opened by action and deep
 * links. It shares the one home state with the home tab, so when it closes
 * the home tab is loaded again for the current location (without a loading
 * page) instead of going on showing this location.
 */
export function HomeScreenScaffold({
  locationId,
  showWhatsNew,
}: {
  locationId: number;
  showWhatsNew: boolean;
}) {
  const route = useRoute();
  const watching = useRef(false);
  useEffect(() => {
    if (!route || watching.current) return;
    watching.current = true;
    void route.entry.completed.then(() => {
      const current = LocationProvider.instance.currentSelectedLocationId;
      if (locationIdOf(locationId) !== current)
        void HomeStateController.instance.fetchHomeData(undefined, true);
    });
  }, [route, locationId]);
  return (
    <div className={styles.scaffold}>
      <StatelessMainAppBar
        title="حالة الطقس"
        titleColor="#424242"
        isBoldTitle={false}
        backgroundColor="#FFFFFF"
        elevation={0}
        buttonSize={40}
        brightness="dark"
        buttonColor="#000000"
        backButtonStyle={BackButtonStyle.closeWord}
      />
      <div className={styles.scaffoldBody}>
        <HomeScreen locationId={locationId} topOffset={10} showWhatsNew={showWhatsNew} />
      </div>
    </div>
  );
}
