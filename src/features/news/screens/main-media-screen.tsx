/*
 * Draws the news listing of the chosen country as a row of tabs over one paged list.
 * MainMediaScreen watches LocationProvider, asks for the taxonomy of its sub-domain and shows a
 * skeleton, an error with a retry or, once data is there, MediaTabs. MediaTabs holds the selected
 * position, which taps and swipes change, and hands the section ids of that group to
 * GeneralNewsContentPage.
 */
import { type TouchEvent, useEffect, useRef, useState } from 'react';
import { useRoute } from '@/core/navigation/navigator-view';
import { ChangeNotifier, useWatch } from '@/core/change-notifier';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { LocationProvider } from '@/state/location-provider';
import { BackButtonStyle, BackChevron } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVSkeletonLoaderArticleListingPage } from '../components/skeletons';
import type { NewsTaxonomy } from '../models/news-taxonomy';
import { useNewsTaxonomyQuery } from '../queries';
import { GeneralNewsContentPage } from './general-news-content-page';
import styles from './main-media-screen.module.css';

export const MEDIA_TITLE = 'فيديو و أخبار';
/** A horizontal swipe this long moves to the next or previous tab. */
const SWIPE_PX = 60;

/**
 * Watched when there is no route: a hook must run unconditionally, so useWatch needs a notifier
 * either way. As a module constant it keeps its identity between renders.
 */
const NO_NAVIGATOR = new ChangeNotifier();

/** Whether the navigator holds a screen beneath this one to return to. */
function useCanGoBack(): boolean {
  const route = useRoute();
  useWatch(route?.navigator ?? NO_NAVIGATOR);
  // The bottom entry has index 0 and an entry already removed gives -1; both answer false.
  return route ? route.navigator.entries.indexOf(route.entry) > 0 : false;
}

function MediaTabs({ taxonomy, showBack }: { taxonomy: NewsTaxonomy; showBack: boolean }) {
  // Iterating the groups yields [key, group] pairs; the array gives them the positions that the
  // selection and the swipes count in.
  const groups = [...taxonomy.groups];
  const [selected, setSelected] = useState(0);
  // Clamps a position left over from a longer list: with 4 selected and 3 groups, min(4, 2) gives
  // 2. Without groups the index is 0, current is undefined and no list is drawn.
  const index = Math.min(selected, Math.max(0, groups.length - 1));
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    swipe.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    // Leaves short or mostly vertical gestures to scrolling. With dx = 80 and dy = 30 the swipe
    // counts, as 80 reaches both 60 and 2 * 30; with dy = 50 it is dropped, as 80 < 100.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Right to left: the next tab lies to the left, brought in by a swipe to the right.
    const next = index + (dx > 0 ? 1 : -1);
    // The ends do not wrap: a swipe beyond the first or last tab changes nothing.
    if (next >= 0 && next < groups.length) setSelected(next);
  };

  const current = groups[index];
  return (
    <div className={styles.screen} dir="rtl" data-testid="media-screen">
      <header className={styles.header}>
        <div className={styles.titleBar}>
          <div className={styles.leading}>{showBack ? <BackChevron buttonSize={40} /> : null}</div>
          <h1 className={styles.title}>{MEDIA_TITLE}</h1>
        </div>
        <div className={styles.tabs} role="tablist">
          {groups.map(([key, group], i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={styles.tab}
              onClick={() => setSelected(i)}
            >
              <span className={styles.tabLabel}>{group.name}</span>
            </button>
          ))}
        </div>
      </header>
      <div className={styles.body} role="tabpanel" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {current ? (
          <GeneralNewsContentPage key={`${current[0]}-${index}`} sectionIds={current[1].ids} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The news of the selected location's country: one tab per section group,
 * each a paged list. The bottom bar's page has no back control; opened as a
 * route over another screen it has one.
 */
export function MainMediaScreen({ openedAsRoute }: { openedAsRoute: boolean }) {
  const location = LocationProvider.instance;
  useWatch(location);
  const subDomain = location.getCurrentSelectedSubDomain();
  const sections = useNewsTaxonomyQuery(subDomain);
  const canGoBack = useCanGoBack();

  useEffect(() => {
    void QvStatusBar.statusbar(false, { navbarColor: '#FFFFFF' });
  }, []);

  if (sections.data) {
    // The key remounts the tabs when the sub-domain changes, so another country starts at its
    // first tab.
    return <MediaTabs key={subDomain} taxonomy={sections.data} showBack={openedAsRoute && canGoBack} />;
  }
  return (
    <div className={styles.screen} dir="rtl" data-testid="media-screen">
      <StatelessMainAppBar
        title={MEDIA_TITLE}
        backButtonStyle={canGoBack ? BackButtonStyle.backChevron : BackButtonStyle.none}
      />
      {sections.isError ? (
        <div className={styles.error}>
          <QvErrorWidget onRetry={() => void sections.refetch()} />
        </div>
      ) : (
        <QVSkeletonLoaderArticleListingPage />
      )}
    </div>
  );
}
