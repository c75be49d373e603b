import { useRouteArgs } from '@/core/navigation/navigator-view';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { HomeScreen } from './home-screen';
import styles from './home-screen.module.css';
import { Routes } from '@/core/navigation/route-names';
import { CURRENT_PLACE, type PlaceRef } from '@/core/location-id';

/** The arguments of "/HomeScreenScaffold": the place and whether the what's-new dialog may show. */
export interface HomePageArgs {
  readonly locationId: PlaceRef;
  readonly showWhatsNew: boolean;
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/HomeScreenScaffold': HomePageArgs;
  }
}

/**
 * The home of a given location under a title bar, opened by action and deep
 * links. It keeps its own value in the home state, so the home tab below it
 * goes on showing the current location, and this page its own, whichever
 * answer comes last.
 */
export function HomeScreenScaffold({ locationId, showWhatsNew }: HomePageArgs) {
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

/** The route's screen: the page of the location its arguments name. */
export default function HomeScreenScaffoldRoute() {
  const args = useRouteArgs(Routes.homeScaffold);
  return (
    <HomeScreenScaffold
      locationId={args?.locationId ?? CURRENT_PLACE}
      showWhatsNew={args?.showWhatsNew ?? false}
    />
  );
}
