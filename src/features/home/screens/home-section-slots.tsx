import { type ComponentType, type ReactNode, Suspense } from 'react';
import { LoadErrorBoundary, reloadableLazy } from '@/core/navigation/reloadable-lazy';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { manifest as dailyLife } from '@/features/daily-life';
import { useHomeState } from '../state/home-state-controller';

/**
 * The sections of the home column that other features draw. Each owner puts
 * the loader of its component here once the component exists, e.g.
 *   MainFourteenDays: () => import('@/features/forecasts').then((m) => ({ default: m.MainFourteenDays })),
 * Until then the slot draws nothing. Each section's code is loaded when the
 * home first draws it, so none of it weighs on the way to the first weather.
 */
export type SectionName =
  | 'LiveEventWidget'
  | 'WeatherSummaryWidget'
  | 'MpuHomeAdWidget'
  | 'ShortVideosWidget'
  | 'MainClothingPage'
  | 'LifeStyleSection'
  | 'PrayerTimesWidget'
  | 'DailyWeatherVideo'
  | 'QVAdsWidget'
  | 'MainFourteenDays'
  | 'HomeNewsCarousel'
  | 'TextForecastsCarousel'
  | 'HomeVendoWidget'
  | 'LiveChatFloatingActionButton'
  | 'HomeCardsCarousel';

// biome-ignore lint/suspicious/noExplicitAny: each section declares its own props
type SectionModule = { default: ComponentType<any> };
export type SectionLoader = () => Promise<SectionModule>;

export const homeSectionLoaders: Record<SectionName, SectionLoader | null> = {
  LiveEventWidget: () => import('@/features/home/components/live-events/live-event-widget'),
  WeatherSummaryWidget: () => import('@/features/home/components/weather-summary/weather-summary-widget'),
  MpuHomeAdWidget: null,
  ShortVideosWidget: null,
  MainClothingPage: dailyLife.homeSections?.MainClothingPage ?? null,
  LifeStyleSection: dailyLife.homeSections?.LifeStyleSection ?? null,
  PrayerTimesWidget: null,
  DailyWeatherVideo: () => import('@/features/home/components/home-articles/daily-weather-video'),
  QVAdsWidget: null,
  MainFourteenDays: null,
  HomeNewsCarousel: () => import('@/features/home/components/home-articles/home-news-carousel'),
  TextForecastsCarousel: () => import('@/features/home/components/home-articles/text-forecasts-carousel'),
  HomeVendoWidget: () => import('@/features/home/components/offers/home-vendo-widget'),
  LiveChatFloatingActionButton: null,
  // drawn at the foot of the weather summary
  HomeCardsCarousel: () => import('@/features/home/components/cards/home-cards-carousel'),
};

const lazyCache = new Map<SectionLoader, ComponentType<Record<string, unknown>>>();

/** A section's component; code that failed to load is imported again when the section is next drawn. */
function lazySection(load: SectionLoader): ComponentType<Record<string, unknown>> {
  let c = lazyCache.get(load);
  if (!c) {
    c = reloadableLazy(load);
    lazyCache.set(load, c);
  }
  return c;
}

/** Starts loading a section's code early (the weather summary, while the home data loads). */
export function preloadSection(name: SectionName): void {
  void homeSectionLoaders[name]?.().catch(() => undefined);
}

function logSectionError(name: string): (error: unknown) => void {
  return (error) => QvLogHelper.qvLog(`Home section ${name} failed: ${error}`, false, QvLogLevelType.error);
}

/**
 * One section of the home column: the owner's component when it exists,
 * otherwise `fallback` (nothing by default).
 */
export function SectionSlot({
  name,
  props = {},
  fallback = null,
}: {
  name: SectionName;
  props?: Record<string, unknown>;
  fallback?: ReactNode;
}) {
  const load = homeSectionLoaders[name];
  // Each home answer draws the sections anew, so a section that failed comes back on the next load.
  const answer = useHomeState((s) => s.home);
  if (!load) return <>{fallback}</>;
  const Section = lazySection(load);
  return (
    // A section that fails takes only itself off the page.
    <LoadErrorBoundary resetKey={answer} onError={logSectionError(name)}>
      <Suspense fallback={fallback}>
        <Section {...props} />
      </Suspense>
    </LoadErrorBoundary>
  );
}
