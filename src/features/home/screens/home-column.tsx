/*
 * Stacks the home sections as named slots in a fixed order, with thin markers around the clothing
 * and fourteen-day sections for the tour to find. The scrolling and location props pass straight
 * through to the weather summary, while the ad keys control when each of the two ad slots is
 * mounted afresh.
 */
import type { RefObject } from 'react';
import type { ScrollController } from '@/ui/state/scroll-controller';
import type { PageController } from '@/ui/state/page-controller';
import { LiveEventSpace } from '../components/live-events/live-event-space';
import { SectionSlot } from './home-section-slots';
import styles from './home-screen.module.css';

/** An empty marker of the home tour, 1 or 2 high. */
function Marker({ height, name }: { height: number; name: string }) {
  // React reads the bare number as pixels, so a height of 1 takes up 1px of the column.
  return <div style={{ blockSize: height }} data-tour-marker={name} />;
}

/** The cards at the foot of the weather summary. */
const summaryCards = (tourKey: RefObject<HTMLElement | null>) => (
  <SectionSlot name="HomeCardsCarousel" props={{ tourKey }} />
);

/** The sections of the home, in their order; each draws nothing when it has nothing to show. */
export function HomeColumn({
  topOffset,
  pageController,
  hoursScrollController,
  onLocationChanged,
  adKeys,
}: {
  topOffset: number;
  pageController: PageController;
  hoursScrollController: ScrollController;
  onLocationChanged: () => void;
  /**
   * A changed number changes that slot's React key, which remounts the ad and discards its state;
   * the other ad stays mounted. The two numbers must differ because both keys belong to the same
   * parent: 1 and 2 give "ad-1" and "ad-2".
   */
  adKeys: { first: number; second: number };
}) {
  // Each top and bottom marker pair encloses one section, so moving that section means moving its
  // markers too.
  return (
    <div className={styles.column} data-testid="home-column">
      <SectionSlot name="LiveEventWidget" fallback={<LiveEventSpace />} />
      <SectionSlot
        name="WeatherSummaryWidget"
        props={{ topOffset, pageController, hoursScrollController, onLocationChanged, cards: summaryCards }}
      />
      <SectionSlot key={`ad-${adKeys.first}`} name="MpuHomeAdWidget" props={{ position: 1 }} />
      <SectionSlot name="ShortVideosWidget" />
      <Marker height={1} name="clothing-top" />
      <SectionSlot name="MainClothingPage" />
      <Marker height={1} name="clothing-bottom" />
      <SectionSlot name="LifeStyleSection" />
      <SectionSlot name="PrayerTimesWidget" />
      <SectionSlot name="DailyWeatherVideo" />
      <SectionSlot name="QVAdsWidget" />
      <Marker height={2} name="fourteen-days-top" />
      <SectionSlot name="MainFourteenDays" />
      <Marker height={2} name="fourteen-days-bottom" />
      <SectionSlot name="HomeNewsCarousel" />
      <SectionSlot name="TextForecastsCarousel" />
      <SectionSlot name="HomeVendoWidget" />
      <SectionSlot key={`ad-${adKeys.second}`} name="MpuHomeAdWidget" props={{ position: 2 }} />
    </div>
  );
}
