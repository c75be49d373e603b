/*
 * Shows the five-day written forecast as folding sections over a banner. The route's arguments
 * give the query its country and location, and a new answer is turned into sections kept in local
 * state next to the record they came from. A tap changes those sections and notes a scroll target,
 * which an effect carries out once the new layout is in place. Until there is a record the page
 * shows progress, or the error view with a retry when the load has failed.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { config } from '@/core/config';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { useRouteArgs } from '@/core/navigation/navigator-view';
import { isCancelled } from '@/core/query/cancel';
import { QvMpuAds } from '@/features/ads';
import type { TextForecastMainData } from '@/features/news';
import {
  AppIcons,
  BackButtonStyle,
  DayNameRibbon,
  QvErrorWidget,
  QVProgressIndicatorWidget,
  StatelessMainAppBar,
} from '@/ui';
import { ScrollController } from '@/ui/state/scroll-controller';
import { useFiveDaysTextQuery } from '../queries';
import { FiveDaysTextForecastDay } from './five-days-text-forecast-day';
import {
  buildSections,
  type FiveDaysSection,
  initialSections,
  scrollTargetOf,
  sectionContent,
  toggleSection,
} from './five-days-sections';
import { ForecastHtml } from './forecast-html';
import { readFiveDaysArgs } from './written-args';
import styles from './written.module.css';
import { Routes } from '@/core/navigation/route-names';

export const FIVE_DAYS_TITLE = 'التوقعات الكتابية لخمسة أيام';
export const FIVE_DAYS_SCREEN_VIEW = '5 Days Text Forecast';
/** How long the list takes to bring an opened section to the top. */
export const SECTION_SCROLL_MS = 150;

/**
 * The summary comes untyped from the answer, while `ForecastHtml` needs a string: null and
 * undefined give an empty text, a number its digits.
 */
const htmlText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function Section({
  section,
  content,
  onTap,
}: {
  section: FiveDaysSection;
  /**
   * Null when the index has no day in the record; the section then draws its ribbon alone, even
   * when open.
   */
  content: ReturnType<typeof sectionContent>;
  onTap: () => void;
}) {
  const Chevron = section.open ? AppIcons.chevronUp : AppIcons.chevronDown;
  return (
    <section
      className={styles.section}
      data-open={section.open}
      onClick={(e) => {
        // A link in the text is the link's tap, not the section's.
        if (e.target instanceof Element && e.target.closest('a, area')) return;
        // The handler sits on the whole section, so a tap on an open section's text closes it too.
        // The ribbon button has no handler of its own: its click, from the keyboard as well,
        // bubbles up to here.
        onTap();
      }}
    >
      <button type="button" className={styles.ribbonButton} aria-expanded={section.open}>
        <DayNameRibbon dayName={section.label} date={section.date} trailing={<Chevron size={24} />} />
      </button>
      {section.open && content?.kind === 'general' && (
        <ForecastHtml html={htmlText(content.summary)} className={styles.general} />
      )}
      {section.open && content?.kind === 'day' && <FiveDaysTextForecastDay day={content.day} />}
    </section>
  );
}

/**
 * The forecasters' written forecast of a country for the coming days: the
 * general situation, then each day's day and night, one section open at a
 * time, over a banner. Opened without a country it asks for nothing and
 * keeps its progress.
 */
export default function FiveDaysTextForecastScreen() {
  const routeArgs = useRouteArgs(Routes.fiveDaysTextForecast);
  // Read once when the page opens, so later renders keep the same query key whatever the route
  // arguments become.
  const [args] = useState(() => readFiveDaysArgs(routeArgs));
  const query = useFiveDaysTextQuery(args.subdomain, args.locationId);
  // The record is kept beside its sections because `sectionContent` matches them by index; a
  // record swapped without its sections could show the wrong day under a ribbon.
  const [view, setView] = useState<{
    record: TextForecastMainData | null;
    sections: readonly FiveDaysSection[];
  }>(() => ({ record: null, sections: initialSections() }));
  // The inline ref below is a new function at each render, so React detaches and attaches the list
  // again every time. That is done before effects run, so the scroll effect finds the list
  // attached.
  const [scroller] = useState(() => new ScrollController());
  const pendingScroll = useRef<number | null>(null);

  // A new answer builds the sections before it is drawn.
  const record = query.data ?? null;
  // Setting state while rendering makes React run the component again at once. The identity check
  // ends that loop, and a new record object starts with fresh folds, dropping the user's taps.
  if (record !== null && record !== view.record) setView({ record, sections: buildSections(record) });

  useEffect(() => {
    void QvAnalytics.trackScreenView(FIVE_DAYS_SCREEN_VIEW);
    void QvStatusBar.statusbar(false);
  }, []);

  // Without a dependency list this runs after each render, so it sees the target only once the
  // opened section is laid out. Scrolling from the tap itself would work on the old heights.
  useEffect(() => {
    if (pendingScroll.current === null) return;
    const target = pendingScroll.current;
    // Cleared before the scroll starts, so that later renders do not repeat it and pull the user
    // back.
    pendingScroll.current = null;
    void scroller.animateTo(target, SECTION_SCROLL_MS);
  });

  const tap = (index: number) => {
    const opening = !view.sections[index]?.open;
    // Only opening scrolls: section 2 gives 2 × 50 = 100, as the two sections above it are ribbons
    // alone. Closing leaves the list where it is.
    if (opening) pendingScroll.current = scrollTargetOf(index);
    setView((v) => ({ ...v, sections: toggleSection(v.sections, index) }));
  };

  // A cancelled request is no failure to the user; it falls through to the progress instead of the
  // error view.
  const failed = query.isError && !isCancelled(query.error);
  const retry = () => void query.refetch();
  let body: ReactNode;
  // Tested on the kept record, not on the query's state, so a later failed load does not replace a
  // forecast already shown.
  if (view.record !== null) {
    // The constant keeps the non-null type inside the `map` callback, where the check on
    // `view.record` no longer holds for the compiler.
    const shown = view.record;
    body = (
      <>
        <div
          className={styles.list}
          ref={(el) => (el ? scroller.attach(el) : scroller.detach())}
          data-testid="five-days-sections"
        >
          {view.sections.map((section, i) => (
            <Section key={i} section={section} content={sectionContent(shown, i)} onTap={() => tap(i)} />
          ))}
        </div>
        <div className={styles.bannerStrip}>
          <QvMpuAds
            adUnitId={config.ads.fiveDaysBanner}
            adUnitIdHms={config.ads.fiveDaysBannerHms}
            adType="DFP"
            adSize="BANNER"
            campaignId=""
            from="fiveDaysTextForcast"
            backgroundColor="var(--qv-soft-bg)"
            closeIcon="assets/icons/close-ad.svg"
          />
        </div>
      </>
    );
  } else if (failed && !query.isFetching) {
    // Shown only while nothing is being fetched, so a tap on retry swaps it for the progress.
    body = (
      <div className={styles.errorBox}>
        <QvErrorWidget onRetry={retry} />
      </div>
    );
  } else {
    body = (
      <div className={styles.statusBox}>
        <QVProgressIndicatorWidget />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="five-days-text-forecast">
      <StatelessMainAppBar title={FIVE_DAYS_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
