import { JsonShapeError } from '@/core/json/json';
import { field, record } from '@/core/json/record';

/** One short video of the home strip. */
export interface ShortVideo {
  readonly title: string;
  readonly description: string;
  /** The video's address on YouTube, or its bare id; also its identity in the watched list. */
  readonly videoUrl: string;
  readonly publishedAt: Date;
  /** Carried as the service sends it; the app does not use it. */
  readonly status: string;
  /** The round preview picture. */
  readonly thumbnail: string;
}

/** A date and time read from, and written as, its ISO-8601 text. */
const isoDate = (key: string) =>
  field.custom<Date>(key, {
    read: (v, k) => {
      const date = typeof v === 'string' ? new Date(v) : null;
      if (!date || Number.isNaN(date.getTime())) throw new JsonShapeError(k, 'ISO-8601 date', v);
      return date;
    },
    empty: () => new Date(0),
    write: (d) => d.toISOString(),
    text: (d) => d.toISOString(),
  });

export const ShortVideo = record<ShortVideo>('ShortVideo', {
  title: field.string('title'),
  description: field.string('description'),
  videoUrl: field.string('videoUrl'),
  publishedAt: isoDate('publishedAt'),
  status: field.string('status'),
  thumbnail: field.string('thumbnail'),
});

/** The answer of the short videos request. */
export interface ShortVideos {
  /** The strip's heading. */
  readonly title: string;
  /** The strip may be shown. */
  readonly isAvailable: boolean;
  /** The heading carries the badge "جديد". */
  readonly isNew: boolean;
  /** The videos in the service's order. */
  readonly data: readonly ShortVideo[];
}

export const ShortVideos = record<ShortVideos>('ShortVideos', {
  title: field.string('title'),
  isAvailable: field.bool('isAvailable'),
  isNew: field.bool('isNew'),
  data: field.list('data', ShortVideo),
});
