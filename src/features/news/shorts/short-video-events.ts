import { QvAnalytics } from '@/core/analytics/qv-analytics';
import type { ShortVideo } from './short-videos';

/** Sends the event of an opened video. */
export const trackShortVideo = (video: ShortVideo) =>
  void QvAnalytics.trackEvent('short_video', { video_name: video.title });

/** The shared element of a preview and its player. */
export const shortVideoTag = (index: number, videoUrl: string) =>
  `shortVideoTag${index}${videoUrl}`.replace(/[^A-Za-z0-9_-]/g, '-');
