import { useEffect, useMemo } from 'react';
import { useWatch } from '@/core/change-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { DeveloperMode } from '@/state/developer-mode';
import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import { PageController } from '@/ui/state/page-controller';
import { AdsOptionsView } from './ads-options-view';
import { DevOptionsView } from './dev-options-view';
import styles from './developer.module.css';
import { openAdsLab } from '../doors';

export const DEVELOPER_OPTIONS_TITLE = 'أدوات المطور';

/**
 * The developer options: the ad switches on the first page, the developer log
 * on the second. Only the tabs change the page. The back chevron stores the
 * switches before it closes; leaving otherwise keeps them for this run only.
 */
export default function DeveloperOptionScreen() {
  const pageController = useMemo(() => new PageController(0), []);
  const tabIndex = useMemo(() => new ValueNotifier(0), []);
  useEffect(() => () => pageController.dispose(), [pageController]);
  const page = useWatch(pageController, (c) => c.page);
  return (
    <div className={styles.page} data-testid="developer-options">
      <StatelessMainAppBar
        title={DEVELOPER_OPTIONS_TITLE}
        backButtonStyle={BackButtonStyle.backChevron}
        hasTabs
        pageController={pageController}
        tabIndex={tabIndex}
        onBack={() => DeveloperMode.instance.saveDebugModeData()}
      />
      <div className={styles.viewport}>
        <div className={styles.pages} style={{ transform: `translateX(${page * 100}%)` }}>
          <section className={styles.pageOf} aria-hidden={page !== 0} inert={page !== 0}>
            <AdsOptionsView onOpenLab={openAdsLabPage} />
          </section>
          <section className={styles.pageOf} aria-hidden={page !== 1} inert={page !== 1}>
            <DevOptionsView />
          </section>
        </div>
      </div>
    </div>
  );
}

/** The ads lab, over everything, as a full-screen page of its own. */
function openAdsLabPage(): void {
  void openAdsLab(undefined, { name: null });
}
