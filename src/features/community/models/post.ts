import { dateParts, formatDmy, formatHm } from '@/core/helpers/date-format';
import { Helper } from '@/ui/helpers/helper';
import { field, record } from '@/core/json/record';
import { User, userToJson } from '@/features/accounts';

/** The kinds of post; `auto` has no code: a post opened by its id alone, its kind still unknown. */
export const PostType = {
  text: 'text',
  image: 'image',
  video: 'video',
  ad: 'ad',
  auto: 'auto',
} as const;
export type PostType = (typeof PostType)[keyof typeof PostType];

const TYPE_OF_CODE: Readonly<Record<number, PostType>> = {
  1: PostType.text,
  2: PostType.image,
  3: PostType.video,
  5: PostType.ad,
};
const CODE_OF_TYPE: Readonly<Partial<Record<PostType, number>>> = { text: 1, image: 2, video: 3, ad: 5 };

/** "post_type" 1, 2, 3 and 5; any other code, or none, is no type. */
export function postTypeFromCode(code: number | null): PostType | null {
  return code === null ? null : (TYPE_OF_CODE[code] ?? null);
}

export function postTypeCode(type: PostType | null | undefined): number | null {
  return type ? (CODE_OF_TYPE[type] ?? null) : null;
}

/** Where a post cell stands. */
export const PostParent = { timeline: 'timeline', details: 'details' } as const;
export type PostParent = (typeof PostParent)[keyof typeof PostParent];

/** A danger an author can warn of. */
export interface Hazard {
  readonly id: number | null;
  readonly nameEn: string | null;
  readonly nameAr: string | null;
  /** Its icon. */
  readonly imageUrl: string | null;
}

/** The place block of a post ("location"). */
export interface PostPlace {
  readonly administrativeId: number | null;
  readonly countryId: number | null;
  readonly weatherId: number | null;
  readonly isCapital: number | null;
  readonly isWeatherPoint: number | null;
  readonly altitude: number | null;
  readonly countryNameAr: string | null;
  readonly countryNameEn: string | null;
  readonly locationNameAr: string | null;
  readonly locationNameEn: string | null;
}

/** One community post as the timelines and the post answers carry it. */
export interface Post {
  readonly id: number | null;
  readonly title: string | null;
  readonly text: string | null;
  /** Whatever the author's app sent; shown through `postTemp`. */
  readonly userReportedTemperature: unknown;
  readonly postType: PostType | null;
  readonly countryId: number | null;
  readonly locationId: number | null;
  readonly sharesCount: number | null;
  readonly commentsCount: number | null;
  readonly commentsAndRepliesCount: number | null;
  readonly oauthId: number | null;
  /** The author's community user id. */
  readonly userId: number | null;
  readonly hazard: Hazard | null;
  /** Seconds since the epoch. */
  readonly createdAtTs: number | null;
  readonly user: User | null;
  /** Number of likes. */
  readonly feeling1Count: number | null;
  readonly mediaImageUrl: string | null;
  readonly userReportedWeatherStatusIcon: string | null;
  readonly userReportedWeatherStatusNameAr: string | null;
  /** Status id from which the post's weather icon is drawn. */
  readonly apiWeatherStatus: string | null;
  readonly mediaVideoThumbUrl: string | null;
  readonly location: PostPlace | null;
  readonly adUnit: string | null;
  readonly adUnitHms: string | null;
  readonly mediaVideoUrl: string | null;
  /** "user_feeling" 1; anything else is not liked. */
  readonly isLiked: boolean;
}

export const Hazard = record<Hazard>('Hazard', {
  id: field.int('id').optional(),
  nameEn: field.string('name_en').optional(),
  nameAr: field.string('name_ar').optional(),
  imageUrl: field.string('image_url').optional(),
});

export const hazardFromJson = (json: unknown): Hazard => Hazard.fromJson(json, 'hazard');
export const hazardToJson = (h: Hazard) => Hazard.toJson(h);

const place = record<PostPlace>('Location', {
  administrativeId: field.int('administrative_id').optional(),
  countryId: field.int('country_id').optional(),
  weatherId: field.int('weather_id').optional(),
  isCapital: field.int('is_capital').optional(),
  isWeatherPoint: field.int('is_weather_point').optional(),
  altitude: field.int('altitude').optional(),
  countryNameAr: field.string('country_name_ar').optional(),
  countryNameEn: field.string('country_name_en').optional(),
  locationNameAr: field.string('location_name_ar').optional(),
  locationNameEn: field.string('location_name_en').optional(),
});

export const locationFromJson = (json: unknown): PostPlace => place.fromJson(json, 'location');
export const locationToJson = (l: PostPlace) => place.toJson(l);

/** "المدينة، الدولة". */
export function fullArabicLocationName(l: PostPlace): string {
  return [l.locationNameAr, l.countryNameAr].filter((x) => x !== null && x !== '').join('، ');
}

const int = (key: string) => field.int(key).optional();
const text = (key: string) => field.string(key).optional();

/** Every key may be absent or null; a value of another JSON type than its key takes fails the whole post. */
const PostRecord = record<Post>('Post', {
  id: int('id'),
  title: text('title'),
  text: text('text'),
  userReportedTemperature: field.json('user_reported_temperature'),
  postType: int('post_type').as(postTypeFromCode, postTypeCode),
  countryId: int('country_id'),
  locationId: int('location_id'),
  sharesCount: int('shares_count'),
  commentsCount: int('comments_count'),
  commentsAndRepliesCount: int('comments_and_replies_count'),
  oauthId: int('oauth_id'),
  userId: int('user_id'),
  hazard: field.record('hazard', Hazard).optional(),
  createdAtTs: int('created_at_ts'),
  user: field.record('user', User).optional(),
  feeling1Count: int('feeling_1_count'),
  mediaImageUrl: text('media_image_url'),
  userReportedWeatherStatusIcon: text('user_reported_weather_status_icon'),
  userReportedWeatherStatusNameAr: text('user_reported_weather_status_name_ar'),
  apiWeatherStatus: text('api_weather_status'),
  mediaVideoThumbUrl: text('media_video_thumb_url'),
  location: field.record('location', place).optional(),
  adUnit: text('ad_unit'),
  adUnitHms: text('ad_unitHms'),
  mediaVideoUrl: text('media_video_url'),
  isLiked: int('user_feeling').as(
    (feeling) => feeling === 1,
    (liked) => (liked ? 1 : null),
  ),
});

export const postFromJson = (json: unknown): Post => PostRecord.fromJson(json, 'post');

/** The post's own keys up to the likes count; media, status, place, advert and liked flag are left out. */
export function postToJson(p: Post): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: p.id,
    title: p.title,
    text: p.text,
    user_reported_temperature: p.userReportedTemperature,
    post_type: postTypeCode(p.postType),
    country_id: p.countryId,
    location_id: p.locationId,
    shares_count: p.sharesCount,
    comments_count: p.commentsCount,
    comments_and_replies_count: p.commentsAndRepliesCount,
    oauth_id: p.oauthId,
    user_id: p.userId,
  };
  if (p.hazard) out.hazard = hazardToJson(p.hazard);
  out.created_at_ts = p.createdAtTs;
  if (p.user) out.user = userToJson(p.user);
  out.feeling_1_count = p.feeling1Count;
  return out;
}

/** A number rounded up to the next whole number, as text; anything else the empty text. */
export function roundedUpText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(Math.ceil(v) || 0) : '';
}

export const postTemp = (p: Post): string => roundedUpText(p.userReportedTemperature);

function createdAt(p: Post): Date {
  if (p.createdAtTs === null) throw new RangeError('post without "created_at_ts"');
  return new Date(p.createdAtTs * 1000);
}

/** Local "HH:mm" of the creation time. */
export const postTime = (p: Post): string => formatHm(dateParts(createdAt(p)));
/** Local "dd-MM-yyyy" of the creation time. */
export const postDate = (p: Post): string => formatDmy(dateParts(createdAt(p)));
/** Arabic relative time of the creation time. */
export const postTimeAgo = (p: Post, now: Date = new Date()): string =>
  Helper.timeAgo(createdAt(p), false, now);

/** The post with its like flipped and its likes count moved with it. */
export function withLike(p: Post, liked: boolean): Post {
  if (p.isLiked === liked) return p;
  const count = Math.max(0, (p.feeling1Count ?? 0) + (liked ? 1 : -1));
  return { ...p, isLiked: liked, feeling1Count: count };
}

export const Post = {
  ...PostRecord,
  fromJson: postFromJson,
  toJson: postToJson,
  temp: postTemp,
  time: postTime,
  date: postDate,
  timeAgo: postTimeAgo,
  withLike,
} as const;
export const PostPlace = { ...place, fullArabicLocationName } as const;
