/*
 * Lays out a post's weather strip from values handed in as props: the status icon beside lines for
 * the status name, the place, and the time with an optional hazard. It holds no state and loads no
 * data itself; the written values go through drawnText on their way to the screen.
 */
import { ShrinkToFit } from '@/ui/components/app-bar/shrink-to-fit';
import { WeatherIcon } from '@/ui/components/weather-icon';
import { drawnText } from '@/ui/helpers/drawn-text';
import type { Hazard } from '../models/post';
import styles from './cells.module.css';
import { HazardInfo } from './hazard-info';

export interface WeatherInfoProps {
  readonly statusIcon: string;
  readonly statusName: string;
  readonly statusId: string;
  readonly locationName: string;
  readonly time: string;
  /**
   * Null draws no hazard, and neither does a hazard whose id is 1. One without an Arabic name is
   * still drawn, with an empty string handed to drawnText.
   */
  readonly hazard: Hazard | null;
}

/** The weather strip of a post: the reported status, the place, the time and the danger warned of. */
export function WeatherInfo({
  statusIcon,
  statusName,
  statusId,
  locationName,
  time,
  hazard,
}: WeatherInfoProps) {
  return (
    <div className={styles.weatherInfo} data-testid="weather-info">
      <span className={styles.weatherIconBox}>
        <WeatherIcon id={statusId} template={statusIcon} width={59} height={59} lazy />
      </span>
      <div className={styles.weatherLines}>
        <ShrinkToFit align="start" className={styles.weatherLine}>
          {drawnText(statusName)}
        </ShrinkToFit>
        <span className={styles.weatherLine}>{drawnText(locationName)}</span>
        <span className={`${styles.weatherLine} ${styles.timeRow}`}>
          <span>{drawnText(time)}</span>
          {hazard && hazard.id !== 1 && (
            <HazardInfo imageUrl={null} hazardName={drawnText(hazard.nameAr ?? '')} />
          )}
        </span>
      </div>
    </div>
  );
}
