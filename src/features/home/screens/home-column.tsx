import { MainProvider } from '@/state/main-provider';
import type { ScrollController } from '@/ui/state/scroll-controller';
import { useWatch } from '@/core/change-notifier';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import type { PageController } from '@/ui/state/page-controller';
import { SectionSlot } from './home-section-slots';
import styles from './home-screen.module.css';

/** An empty marker of the home tour, 1 or 2 high. */
function Marker({ height, name }: { height: number; name: string }) {
  return <div style={{ blockSize: height }} data-tour-marker={name} />;
}

/** The fourteen days, with a spinner over them while a share image of the days is being prepared. */
function FourTeenDaysWidget() {
  const preparing = useWatch(MainProvider.instance, (m) => m.startLoading);
  return (
    <div className={styles.fourteenDays}>
      <SectionSlot name="MainFourteenDays" />
      {preparing && (
        <div className={styles.fourteenDaysBusy}>
          <QVProgressIndicatorWidget isCentered />
        </div>
      )}
    </div>
  );
}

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
  adKeys: { first: number; second: number };
}) {
  return (
    <div className={styles.column} data-testid="home-column">
      <SectionSlot name="LiveEventWidget" />
      <SectionSlot
        name="WeatherSummaryWidget"
        props={{ topOffset, pageController, hoursScrollController, onLocationChanged }}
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
      <FourTeenDaysWidget />
      <Marker height={2} name="fourteen-days-bottom" />
      <SectionSlot name="HomeNewsCarousel" />
      <SectionSlot name="TextForecastsCarousel" />
      <SectionSlot name="HomeVendoWidget" />
      <SectionSlot key={`ad-${adKeys.second}`} name="MpuHomeAdWidget" props={{ position: 2 }} />
    </div>
  );
}
