import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { HomeScreen } from './home-screen';
import styles from './home-screen.module.css';

/**
 * The home of a given location under a title bar, opened by action and deep
 * links. It keeps its own value in the home state, so the home tab below it
 * goes on showing the current location, and this page its own, whichever
 * answer comes last.
 */
export function HomeScreenScaffold({
  locationId,
  showWhatsNew,
}: {
  locationId: number;
  showWhatsNew: boolean;
}) {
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
