/*
 * Shows the home's lifestyle categories as a sideways pager of tiles, three to a page, with dots
 * for the position and a button to the information page. The home state supplies the block, which
 * is organised into a list and cut into pages, and those are drawn bit by bit. Scrolling sets the
 * page index that the dots follow. Opening a page goes through the doors module, whose promise is
 * used to restore the status bar.
 */
import { useMemo, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { AppIcons } from '@/ui';
import { useDrawnInPieces } from '@/ui/state/drawn-in-pieces';
import { LIFESTYLE_TITLE, organiseHomeLifestyle } from '../models/lifestyle-rules';
import type { LifeStyleItem } from '../models/lifestyle';
import { LifeStyleItemWidget } from './life-style-item-widget';
import styles from './lifestyle.module.css';
import { useHomeState } from '@/state/home-state';
import { openLifestyle, openLifestyleInfo } from '../doors';

export const LIFESTYLE_INFO_LABEL = 'عن حياتك والطقس';
/**
 * The slices, the number of pages to draw and the dots all rest on this one number and have to
 * agree.
 */
const PER_PAGE = 3;

/** The details of one category; light status-bar icons come back when it closes. */
export function openLifeStyleScreen(item: LifeStyleItem): void {
  // The opener may return nothing, and then there is no closing to wait for and the status bar is
  // left as it is.
  void openLifestyle(item, { name: 'lifestyle' })?.then(() => QvStatusBar.statusbar(true));
}

function openInfo(): void {
  void QvAnalytics.trackEvent('Lifestyle Info');
  // Switched before the page opens and switched back once the opener's promise resolves.
  void QvStatusBar.statusbar(false);
  void openLifestyleInfo(undefined, { name: null })?.then(() => QvStatusBar.statusbar(true));
}

/** The page dots: one per page of three, the shown one marked. */
export function LifeStylePager({ items, pageIndex }: { items: readonly LifeStyleItem[]; pageIndex: number }) {
  // Rounded up so that a partly filled last page gets its dot: 7 items make 3 pages. It counts all
  // items, not the pages drawn so far, so the dots don't grow while the pages arrive.
  const pages = Math.ceil(items.length / PER_PAGE);
  if (pages === 0) return null;
  return (
    <div className={styles.dots} data-testid="lifestyle-dots">
      {Array.from({ length: pages }, (_, i) => (
        <span
          key={i}
          className={i === pageIndex ? styles.dotActive : styles.dot}
          data-active={i === pageIndex}
        />
      ))}
    </div>
  );
}

/** The home's lifestyle section: every category of the home block as a tile, three a page. */
export function LifeStyleSection() {
  const block = useHomeState((s) => s.home?.homepageLifestyleData ?? null);
  // Organised again only when the block changes, not on each scroll that moves the page index.
  const items = useMemo(() => organiseHomeLifestyle(block), [block]);
  const [pageIndex, setPageIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Drawn in the background, the pages off to the side come one a task after the first.
  const drawnPages = useDrawnInPieces(Math.ceil((items?.length ?? 0) / PER_PAGE), 1, 1);
  // Comes after all the hooks, whose order must not depend on whether the data is there; that is
  // why the page count above allows for a missing list.
  if (!items) return null;

  const pages: LifeStyleItem[][] = [];
  // Stops at whichever ends first, the pages allowed so far or the items. With 7 items and 2 pages
  // allowed it slices at 0 and 3; once a third is allowed, the slice at 6 holds the single item
  // left.
  for (let i = 0; i < drawnPages * PER_PAGE && i < items.length; i += PER_PAGE)
    pages.push(items.slice(i, i + PER_PAGE));

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // The absolute value handles right-to-left scrolling, where scrollLeft is negative; rounding
    // moves the dot once a page is more than half in view.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page !== pageIndex) setPageIndex(page);
  };

  return (
    <section className={styles.section} data-testid="lifestyle-section" aria-label={LIFESTYLE_TITLE}>
      <div className={styles.header}>
        <h2 className={styles.title}>{LIFESTYLE_TITLE}</h2>
        <button
          type="button"
          className={styles.infoButton}
          onClick={openInfo}
          aria-label={LIFESTYLE_INFO_LABEL}
          data-home-tour="lifeStyleInfo"
        >
          <AppIcons.infoCircle size={24} />
        </button>
      </div>
      <div className={styles.pagerArea} data-home-tour="lifeStyle">
        <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="lifestyle-pager">
          {pages.map((page, p) => (
            <div key={p} className={styles.page} data-testid="lifestyle-page">
              {page.map((item) => (
                <LifeStyleItemWidget key={item.id} item={item} onItemTap={openLifeStyleScreen} />
              ))}
            </div>
          ))}
        </div>
      </div>
      <LifeStylePager items={items} pageIndex={pageIndex} />
    </section>
  );
}

export default LifeStyleSection;
