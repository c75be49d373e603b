import type { ReactNode } from 'react';
import { useBackHandler } from '@/core/navigation/navigator-view';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { Prefs } from '@/core/storage/local-storage-helper';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { QVSkeletonLoaderArticleListingPage } from '../components/skeletons';
import type { NewsPages } from '../state/use-news-pages';
import styles from './list-page.module.css';

/** Restores the status bar of the article page beneath, by its dark setting; the page closes at once. */
export function restoreArticleStatusBar(): void {
  void Prefs.articleDarkTheme
    .get()
    .then((dark) =>
      dark
        ? QvStatusBar.statusbar(true, { navbarColor: '#121212' })
        : QvStatusBar.statusbar(false, { navbarColor: '#FFFFFF' }),
    );
}

/**
 * What a list shows: the error view with its retry when the first page (or a
 * refresh) failed, the skeleton until the first page arrives, then `children`
 * followed by the loading row while the list is busy.
 */
export function ListBody<TPage>({
  list,
  failed = list.error !== null,
  children,
}: {
  list: NewsPages<TPage>;
  failed?: boolean;
  children: (pages: readonly TPage[]) => ReactNode;
}) {
  if (failed) {
    return (
      <div className={styles.error}>
        <QvErrorWidget onRetry={() => void list.refresh()} />
      </div>
    );
  }
  if (!list.pages || list.pages.length === 0) return <QVSkeletonLoaderArticleListingPage />;
  return (
    <>
      {children(list.pages)}
      {list.loading ? <QVSkeletonLoaderArticleListingPage /> : null}
    </>
  );
}

/** A full-screen list page: its title bar with the back control, and the list that pulls to refresh. */
export function ListPageFrame<TPage>({
  title,
  testId,
  list,
  children,
}: {
  title: string;
  testId: string;
  list: NewsPages<TPage>;
  children: ReactNode;
}) {
  useBackHandler(() => {
    restoreArticleStatusBar();
    return false;
  });
  return (
    <div className={styles.page} dir="rtl" data-testid={testId}>
      <StatelessMainAppBar
        title={title}
        backButtonStyle={BackButtonStyle.backChevron}
        onBack={restoreArticleStatusBar}
      />
      <PullToRefresh className={styles.list} onRefresh={list.refresh} onScroll={list.onScroll}>
        {children}
      </PullToRefresh>
    </div>
  );
}
