import { useState } from 'react';
import { config } from '@/core/config';
import { homeSummaryImages } from '../catalogue/home-summary-icons';
import styles from './small.module.css';

/** Where a weather-status icon is loaded from, and whether it is a vector picture. */
export function weatherIconSource(id: string, template: string): { url: string; isSvg: boolean } {
  const safeId = encodeURIComponent(id);
  if (template.includes('.svg')) return { url: template.replace('[id]', () => safeId), isSvg: true };
  if (template !== '') return { url: template.replace('[id]', () => safeId), isSvg: false };
  return {
    url: `${config.iconHostBaseUrl}/mobile-app/android/v1/icons/colored/ar/${safeId}.png`,
    isSvg: false,
  };
}

export interface WeatherIconProps {
  readonly id: string;
  /** Address template with "[id]"; "" when the caller has none. */
  readonly template?: string;
  readonly width: number;
  readonly height: number;
  /** The picture of the first screen: fetched before the others. */
  readonly priority?: boolean;
  /**
   * A picture of a section below the first screen: fetched (and, for a vector
   * picture, read) only once it comes near the screen, so that a long list of
   * them costs nothing while the home is drawn.
   */
  readonly lazy?: boolean;
}

/** A weather-status icon filling a box of the given size. */
export function WeatherIcon({
  id,
  template = '',
  width,
  height,
  priority = false,
  lazy = false,
}: WeatherIconProps) {
  const { url, isSvg } = weatherIconSource(id, template);
  const [state, setState] = useState<{ url: string; phase: 'loaded' | 'failed' } | null>(null);
  const phase = state?.url === url ? state.phase : 'loading';
  return (
    <span className={styles.weatherIcon} style={{ width, height }} data-testid="weather-icon">
      {!isSvg && phase === 'loading' && (
        <span className={styles.placeholder}>
          <homeSummaryImages.csPhotoPlaceholderImage />
        </span>
      )}
      {phase !== 'failed' && (
        <img
          src={url}
          alt=""
          width={width}
          height={height}
          fetchPriority={priority ? 'high' : undefined}
          loading={lazy ? 'lazy' : undefined}
          className={isSvg ? undefined : styles.fadeIn}
          style={{ opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      )}
    </span>
  );
}
