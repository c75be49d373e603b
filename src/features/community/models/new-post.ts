import { dateParts, formatHm } from '@/core/helpers/date-format';
import type { CSLocation } from './cs-location';
import { type Hazard, PostType, postTypeCode } from './post';
import type { WeatherStatus } from './weather-status';

/** A photo the composer took: the file (an address the app can read it from). */
export interface CapturedPhoto {
  readonly path: string;
}

/** A video the composer recorded. */
export interface RecorderVideo {
  readonly path: string;
  /** Milliseconds since the epoch (0 when none was noted). */
  readonly startTime: number;
  /** The measured length in whole seconds (the recorder stops at 60). */
  readonly lengthSeconds: number;
}

/** The post being composed; each step of the composer hands on a changed copy. */
export interface NewPost {
  readonly location: CSLocation | null;
  /** `tempString` of the current weather at the place. */
  readonly temperature: string | null;
  readonly title: string;
  readonly text: string;
  readonly weatherStatus: WeatherStatus | null;
  readonly hazard: Hazard | null;
  readonly photo: CapturedPhoto | null;
  readonly video: RecorderVideo | null;
  /** Milliseconds since the epoch. */
  readonly captureTime: number | null;
  readonly postType: PostType | null;
}

export function emptyNewPost(postType: PostType | null = null): NewPost {
  return {
    location: null,
    temperature: null,
    title: '',
    text: '',
    weatherStatus: null,
    hazard: null,
    photo: null,
    video: null,
    captureTime: null,
    postType,
  };
}

/** The body of a new post, keys in the service's order. */
export function newPostToJson(p: NewPost): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: p.title,
    text: p.text,
    hazard_id: p.hazard?.id ?? '1',
    longitude: p.location?.longitude ?? null,
    latitude: p.location?.latitude ?? null,
    location_id: p.location?.locationId ?? null,
    country_id: p.location?.countryId ?? null,
    video_duration: p.video ? p.video.lengthSeconds : 0,
    user_reported_temperature: p.temperature,
    user_reported_weather_status: p.weatherStatus?.weatherStatus ?? '0',
  };
  const code = p.postType === PostType.ad ? null : postTypeCode(p.postType);
  if (code !== null) body.post_type = code;
  return body;
}

/** Local "HH:mm" of the capture time, or the empty text without one. */
export function newPostTime(p: NewPost): string {
  return p.captureTime === null ? '' : formatHm(dateParts(new Date(p.captureTime)));
}

export const NewPost = { empty: emptyNewPost, toJson: newPostToJson, time: newPostTime } as const;
