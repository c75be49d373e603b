import { useEffect, useRef } from 'react';
import { useWatch } from '@/core/change-notifier';
import { QvMpuAds } from '@/features/ads';
import { LocationProvider } from '@/state/location-provider';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { fetchListOfArticlesContent } from '../api/main-api';
import { NodesList } from '../components/nodes-list';
import type { ListOfArticlesModel } from '../models/list-of-articles';
import { useNewsPages } from '../state/use-news-pages';
import { ListBody } from './list-page-frame';
import styles from './list-page.module.css';

/** The placement name and page-storage key of the banner among the articles. */
export const NEWS_CONTENT_AD = 'news_content';

/**
 * One tab of the media tab: the articles of a section group, page by page,
 * with the lead article and a banner first. It reloads from the first page
 * when the selected location moves to another country.
 */
export function GeneralNewsContentPage({ sectionIds }: { sectionIds: readonly number[] }) {
  const location = LocationProvider.instance;
  const locationRevision = useWatch(location, (l) => l.changeRevision);
  // The country of the list shown, so that a move to another country reloads it once.
  const listedSubDomain = useRef<string | null>(null);
  const list = useNewsPages<ListOfArticlesModel>({
    kind: 'section',
    id: sectionIds.join(','),
    fetchPage: (page, signal) => {
      const subDomain = location.getCurrentSelectedSubDomain();
      if (page === '0') listedSubDomain.current = subDomain;
      return fetchListOfArticlesContent(subDomain, page, sectionIds, { signal });
    },
    endsAfter: (page, n) => n > 0 && (page.list ?? []).length === 0,
  });

  const scroller = useRef<HTMLDivElement | null>(null);
  const refresh = list.refresh;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the location
  useEffect(() => {
    if (!location.isLocationIdChanged) return;
    setTimeout(() => location.setIsLocationIdChanged(), 0);
    const current = location.getCurrentSelectedSubDomain();
    if (location.previousSubDomain !== current && listedSubDomain.current !== current) {
      void refresh();
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }
  }, [locationRevision]);

  return (
    <PullToRefresh
      className={styles.list}
      onRefresh={refresh}
      onScroll={list.onScroll}
      onListElement={(el) => {
        scroller.current = el;
      }}
    >
      <div data-testid="section-page">
        <ListBody list={list}>
          {(pages) => (
            <>
              {Object.keys(pages[0].mainArticle).length > 0 ? (
                <NodesList nodes={pages[0].mainArticle} isSingleNode />
              ) : null}
              <QvMpuAds
                adUnitId={pages[0].adUnitId ?? ''}
                adUnitIdHms={pages[0].adUnitIdHms ?? ''}
                adSize={pages[0].adSize ?? ''}
                adType={pages[0].adType ?? ''}
                campaignId=""
                from={NEWS_CONTENT_AD}
                backgroundColor="var(--qv-soft-bg)"
                closeIcon="assets/icons/close-ad.svg"
                storageKey={NEWS_CONTENT_AD}
              />
              <NodesList nodes={pages.flatMap((p) => p.list ?? [])} isSingleNode={false} />
            </>
          )}
        </ListBody>
      </div>
    </PullToRefresh>
  );
}
