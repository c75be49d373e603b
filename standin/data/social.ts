/**
 * The accounts and community stand-ins' data: accounts, posts, comments,
 * likes, upload grants and uploaded files. Every stand-in instance seeds its
 * own copy on first use and keeps it in memory, so tests never see each
 * other's changes. Community user ids are the account ids.
 */
import type { StandinState } from '../core';
import { GAZETTEER, GAZETTEER_COUNTRIES, type GazetteerCity } from './gazetteer';

export type AccountStatus = 'active' | 'deactivated' | 'deleted';

/**
 * Only the id is fixed, because it is also the key in the accounts map. The other fields can be
 * edited in place, and such an edit is seen by every holder of the object.
 */
export interface Account {
  readonly id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile_number: string;
  password: string;
  country_code: string;
  gender: 'male' | 'female' | null;
  born_at: string | null;
  image_url: string | null;
  is_verified: boolean;
  account_status: AccountStatus;
  /** Social accounts: provider name and the user's id there. */
  social?: { provider: string; uid: string };
}

/**
 * What was posted is fixed once the record exists; just the share count and the two media
 * addresses can change afterwards.
 */
export interface PostRecord {
  readonly id: number;
  readonly userId: number;
  /**
   * In the seeded posts 1 is text with a title, 2 a picture and 3 a video; the untitled kinds get
   * a null title.
   */
  readonly postType: 1 | 2 | 3;
  readonly title: string | null;
  readonly text: string | null;
  /**
   * Typed unknown, so code that reads it has to check the type first. The seeded posts hold plain
   * numbers such as 41.6.
   */
  readonly temperature: unknown;
  readonly cityId: string;
  readonly statusId: string | null;
  /**
   * Null when no hazard was given. The hazard list also has an entry 1 for "none", so readers
   * should expect both forms.
   */
  readonly hazardId: number | null;
  readonly createdAt: number;
  sharesCount: number;
  /** Set once the picture or video is in storage (seeded posts point at drawn pictures). */
  mediaUrl: string | null;
  /**
   * Among the seeded posts only videos have one, a drawn still; a picture post has its image in
   * mediaUrl and null here.
   */
  thumbUrl: string | null;
}

/**
 * All fields are read-only, so a changed comment means storing a new record under the same id.
 */
export interface CommentRecord {
  readonly id: number;
  readonly postId: number;
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  readonly parentId: number | null;
  /** The comment or reply a reply answers. */
  readonly repliedId: number | null;
  readonly userId: number;
  readonly text: string;
  readonly createdAt: number;
  /**
   * Each entry marks a stretch of the text that names a user. Offset 0 with length 4 covers the
   * first four characters.
   */
  readonly mentions: readonly { offset: number; length: number; user_id: number }[];
}

export interface UploadGrant {
  readonly postId: number;
  readonly accessKey: string;
  readonly secret: string;
  readonly sessionToken: string;
  readonly bucket: string;
  readonly key: string;
  readonly expiresAt: number;
}

export interface StoredFile {
  readonly contentType: string;
  readonly bytes: ArrayBuffer;
}

export interface SocialState {
  readonly accounts: Map<number, Account>;
  readonly posts: Map<number, PostRecord>;
  readonly comments: Map<number, CommentRecord>;
  /** Liked post ids and comment ids by user. */
  readonly postLikes: Map<number, Set<number>>;
  readonly commentLikes: Map<number, Set<number>>;
  /**
   * The kind tells whether the id is that of a post or of a comment.
   */
  readonly reports: { kind: 'post' | 'comment'; id: number; userId: number; text: string }[];
  /** Refresh tokens already used or withdrawn. */
  readonly usedRefreshTokens: Set<string>;
  /** Authorization codes waiting for the token grant: code → account id. */
  readonly codes: Map<string, number>;
  readonly grants: Map<string, UploadGrant>;
  /** Uploaded files by storage path ("bucket/key", "avatars/…"). */
  readonly files: Map<string, StoredFile>;
  /**
   * The next free id in each counter: take the value, then increase it. Accounts start at 6001,
   * clear of the seeded 5012 to 5018.
   */
  nextAccountId: number;
  nextPostId: number;
  nextCommentId: number;
}

export const MEDIA_BUCKET = 'qv-community-media';

/**
 * Seconds, like all the times in the seed data.
 */
const MINUTE = 60;
const HOUR = 3600;

function seedAccounts(): Account[] {
  // The defaults describe an active, unverified account with no picture. The extra fields are
  // spread last so that they win over the defaults.
  const a = (
    id: number,
    first_name: string,
    last_name: string,
    email: string,
    country_code: string,
    gender: 'male' | 'female',
    extra: Partial<Account> = {},
  ): Account => ({
    id,
    first_name,
    last_name,
    email,
    mobile_number: '',
    password: `standin-pass-${id - 5011}`,
    country_code,
    gender,
    born_at: null,
    image_url: null,
    is_verified: false,
    account_status: 'active',
    ...extra,
  });
  // Covers the three account states. The deactivated account 5014 still owns post 8 and some
  // comments, while the deleted 5018 has written nothing.
  return [
    a(5012, 'سلمى', 'الحداد', 'salma.haddad@example.com', 'jo', 'female', {
      born_at: '1992-04-18',
      mobile_number: '+962790000012',
      is_verified: true,
    }),
    a(5013, 'خالد', 'العتيبي', 'khaled.otaibi@example.com', 'sa', 'male'),
    a(5014, 'رامي', 'الصايغ', 'rami.sayegh@example.com', 'lb', 'male', { account_status: 'deactivated' }),
    a(5015, 'مريم', 'الكعبي', 'maryam.kaabi@example.com', 'ae', 'female'),
    a(5016, 'يوسف', 'المطيري', 'yousef.mutairi@example.com', 'kw', 'male'),
    a(5017, 'نور', 'عبد الرحمن', 'nour.abdelrahman@example.com', 'eg', 'female', { is_verified: true }),
    a(5018, 'عمر', 'النجار', 'omar.najjar@example.com', 'jo', 'male', { account_status: 'deleted' }),
  ];
}

interface SeedPost {
  readonly userId: number;
  readonly type: 1 | 2 | 3;
  readonly cityId: string;
  readonly title?: string;
  readonly text: string;
  readonly temperature: unknown;
  readonly statusId: string;
  readonly hazardId?: number;
  /**
   * Age in seconds at the moment of seeding: 27 * HOUR is 97200, which is subtracted from the
   * current time.
   */
  readonly ago: number;
}

/** Oldest first; ids are given in this order. */
const SEED_POSTS: readonly SeedPost[] = [
  {
    userId: 5017,
    type: 2,
    cityId: '1603',
    text: 'شمس قوية في أسوان والحرارة فوق الأربعين',
    temperature: 41.6,
    statusId: '20',
    ago: 30 * HOUR,
  },
  {
    userId: 5016,
    type: 1,
    cityId: '1201',
    title: 'غبار في الكويت',
    text: 'الرؤية أقل من كيلومتر على الطريق الدائري السادس، انتبهوا',
    temperature: 38,
    statusId: '9',
    hazardId: 3,
    ago: 27 * HOUR,
  },
  {
    userId: 5013,
    type: 3,
    cityId: '1002',
    text: 'أمطار غزيرة على كورنيش جدة قبل المغرب',
    temperature: 27.2,
    statusId: '12',
    hazardId: 2,
    ago: 25 * HOUR,
  },
  {
    userId: 5015,
    type: 2,
    cityId: '1101',
    text: 'ضباب كثيف يغطي أبراج دبي هذا الصباح',
    temperature: 24.5,
    statusId: '6',
    hazardId: 4,
    ago: 22 * HOUR,
  },
  {
    userId: 5012,
    type: 1,
    cityId: '71',
    title: 'برد في عمان',
    text: 'حبات برد صغيرة في جبل عمان قبل قليل مع رعد',
    temperature: 9,
    statusId: '18',
    hazardId: 5,
    ago: 20 * HOUR,
  },
  {
    userId: 5017,
    type: 1,
    cityId: '1601',
    title: 'نسمة لطيفة',
    text: 'جو معتدل في القاهرة الليلة، مثالي للمشي على النيل',
    temperature: 22,
    statusId: '22',
    ago: 18 * HOUR,
  },
  {
    userId: 5013,
    type: 2,
    cityId: '1001',
    text: 'سماء صافية فوق الرياض بعد موجة الغبار',
    temperature: 33.4,
    statusId: '1',
    ago: 15 * HOUR,
  },
  {
    userId: 5014,
    type: 1,
    cityId: '1901',
    title: 'رطوبة عالية',
    text: 'رطوبة خانقة في بيروت اليوم',
    temperature: 29,
    statusId: '3',
    ago: 13 * HOUR,
  },
  {
    userId: 5012,
    type: 2,
    cityId: '212',
    text: 'البحر هادئ في العقبة والجو دافئ',
    temperature: 26.1,
    statusId: '2',
    ago: 11 * HOUR,
  },
  {
    userId: 5015,
    type: 3,
    cityId: '1102',
    text: 'رياح نشطة على شاطئ أبوظبي',
    temperature: 31,
    statusId: '19',
    hazardId: 8,
    ago: 9 * HOUR,
  },
  {
    userId: 5016,
    type: 1,
    cityId: '1201',
    title: 'انخفاض الحرارة',
    text: 'انخفاض ملحوظ على الحرارة بعد العصر',
    temperature: 30,
    statusId: '4',
    ago: 7 * HOUR,
  },
  {
    userId: 5013,
    type: 1,
    cityId: '1005',
    title: 'رعد في الدمام',
    text: 'أصوات رعد قوية وبرق متواصل فوق الدمام',
    temperature: 28,
    statusId: '13',
    hazardId: 6,
    ago: 5 * HOUR,
  },
  {
    userId: 5012,
    type: 1,
    cityId: '140',
    title: 'أول المطر',
    text: 'أول زخات المطر في إربد هذا الموسم، الحمد لله',
    temperature: 14.3,
    statusId: '11',
    ago: 3 * HOUR,
  },
  {
    userId: 5017,
    type: 2,
    cityId: '1602',
    text: 'أمواج عالية على شاطئ الإسكندرية',
    temperature: 19.8,
    statusId: '19',
    hazardId: 8,
    ago: 2 * HOUR,
  },
  {
    userId: 5015,
    type: 1,
    cityId: '1103',
    title: 'صباح مشمس',
    text: 'صباح مشمس وهادئ في الشارقة',
    temperature: 25,
    statusId: '1',
    ago: 50 * MINUTE,
  },
  {
    userId: 5012,
    type: 2,
    cityId: '71',
    text: 'غيوم ركامية فوق عمان والمطر قادم',
    temperature: 12.5,
    statusId: '5',
    ago: 20 * MINUTE,
  },
];

/** Comment texts; the busy post gets more than one page of them. */
const COMMENT_TEXTS = [
  'صورة رائعة، شكراً على المشاركة',
  'نفس الجو عندنا تماماً',
  'الله يعطينا الخير',
  'هل الطرق سالكة؟',
  'انتبهوا أثناء القيادة',
  'متى يتوقع أن يتحسن الجو؟',
  'ما شاء الله منظر جميل',
  'عندنا بدأ المطر قبل ساعة',
  'الحرارة عندنا أقل بقليل',
  'الله يحفظكم',
  'أجمل أيام السنة',
  'شكراً على التحديث',
];

/**
 * Fills two posts: the newest gets a flat run of comments, and post 13 gets a threaded
 * conversation. Ids follow the order of the calls, so adding or moving a call shifts the later
 * ids, including comment 113, which the seeded likes refer to.
 */
function seedComments(state: SocialState, now: number): void {
  // Post ids start at 1 and follow the array order, so the last post's id equals the array length,
  // here 16.
  const busy = SEED_POSTS.length; // the newest post
  const authors = [5013, 5015, 5016, 5017, 5012, 5014];
  // Takes the next id, stores the record and returns it, so that replies can refer to its id and
  // time.
  const add = (c: Omit<CommentRecord, 'id'>): CommentRecord => {
    const record = { ...c, id: state.nextCommentId++ };
    state.comments.set(record.id, record);
    return record;
  };
  // The texts are one minute apart, from 19 minutes ago down to 8 minutes ago for the twelfth, all
  // after the post itself, which is 20 minutes old. Past twenty texts the times would lie in the
  // future. The six authors take turns.
  COMMENT_TEXTS.forEach((text, i) => {
    add({
      postId: busy,
      parentId: null,
      repliedId: null,
      userId: authors[i % authors.length],
      text,
      createdAt: now - (19 * MINUTE - i * MINUTE),
      mentions: [],
    });
  });
  // A comment with a conversation under it: more replies than the list shows at first.
  const first = add({
    postId: 13,
    parentId: null,
    repliedId: null,
    userId: 5013,
    text: 'المطر وصل الرمثا كمان',
    createdAt: now - 2 * HOUR,
    mentions: [],
  });
  // "as const" keeps each row a pair of user id and text; without it both parts would be typed as
  // number or string and would not fit the record.
  const answers = [
    [5012, 'أهلاً خالد، الله يجعله مطر خير'],
    [5016, 'عندنا في الكويت ما زال الجو حاراً'],
    [5013, 'سلمى هل الشوارع غرقت؟'],
    [5017, 'ما شاء الله'],
  ] as const;
  // Each reply answers the one before it, while the parent stays the top-level comment. So 114
  // answers 113 and 115 answers 114, both with parent 113.
  let previous = first;
  for (const [userId, text] of answers) {
    // The name at the start of the text is four characters long and belongs to account 5012, hence
    // the fixed length and user id.
    const mention = text.startsWith('سلمى') ? [{ offset: 0, length: 4, user_id: 5012 }] : [];
    previous = add({
      postId: 13,
      parentId: first.id,
      repliedId: previous.id,
      userId,
      text,
      createdAt: previous.createdAt + 10 * MINUTE,
      mentions: mention,
    });
  }
  add({
    postId: 13,
    parentId: null,
    repliedId: null,
    userId: 5015,
    text: 'نتمنى لكم موسماً ماطراً',
    createdAt: now - HOUR,
    mentions: [],
  });
}

function seed(): SocialState {
  // Whole seconds. Reading the clock once keeps posts and comments consistent with each other.
  const now = Math.floor(Date.now() / 1000);
  const state: SocialState = {
    accounts: new Map(seedAccounts().map((a) => [a.id, a])),
    posts: new Map(),
    comments: new Map(),
    postLikes: new Map([
      [5012, new Set([3, 7])],
      [5013, new Set([5, 13, 16])],
      [5015, new Set([13, 16])],
    ]),
    commentLikes: new Map([[5012, new Set([113])]]),
    reports: [],
    usedRefreshTokens: new Set(),
    codes: new Map(),
    grants: new Map(),
    files: new Map(),
    nextAccountId: 6001,
    nextPostId: 1,
    nextCommentId: 1,
  };
  for (const p of SEED_POSTS) {
    const id = state.nextPostId++;
    // Text posts have no picture. For type 2 this address is the medium itself, for type 3 it is
    // the thumbnail of the video.
    const picture = p.type === 1 ? null : `/media/posts/${id}.svg`;
    state.posts.set(id, {
      id,
      userId: p.userId,
      postType: p.type,
      title: p.title ?? null,
      text: p.text,
      temperature: p.temperature,
      cityId: p.cityId,
      statusId: p.statusId,
      hazardId: p.hazardId ?? null,
      createdAt: now - p.ago,
      sharesCount: (id * 7) % 5,
      mediaUrl: p.type === 2 ? picture : p.type === 3 ? `/media/videos/${id}.webm` : null,
      thumbUrl: p.type === 3 ? picture : null,
    });
  }
  // Comment ids continue after a gap, so that a post id is never mistaken for a comment id.
  state.nextCommentId = 101;
  // Must run after the counter is set to 101. The twelve flat comments then take 101 to 112 and
  // the conversation starts at 113, the id already present in commentLikes.
  seedComments(state, now);
  return state;
}

const KEY = 'social';

/** This stand-in instance's data, seeded on first use. */
export function social(state: StandinState): SocialState {
  // The same object is returned on each later call, so changes made through it persist. Post ages
  // count from the first call, because seeding happens then.
  let s = state[KEY] as SocialState | undefined;
  if (!s) {
    s = seed();
    state[KEY] = s;
  }
  return s;
}

/**
 * Unlike the function of the same name in the gazetteer, this one gives undefined for an unknown
 * id instead of Amman, so importing the wrong one changes what a bad id does.
 */
export function cityOf(id: string): GazetteerCity | undefined {
  return GAZETTEER.find((c) => c.id === id);
}

/** The community country list: {code, ar, en, geos_id}. */
export function countries(): { code: string; ar: string; en: string; geos_id: number }[] {
  // Keeps the order of the country table, starting with Jordan, and builds new objects on each
  // call. The id becomes a number: "10" turns into 10.
  return Object.values(GAZETTEER_COUNTRIES).map((c) => ({
    code: c.prefix,
    ar: c.cname_ar,
    en: c.cname_en,
    geos_id: Number(c.cid),
  }));
}

/** The kinds of danger a post can warn of; 1 is "none". */
export const HAZARDS: readonly { id: number; name_ar: string; name_en: string }[] = [
  { id: 1, name_ar: 'لا يوجد', name_en: 'None' },
  { id: 2, name_ar: 'سيول', name_en: 'Floods' },
  { id: 3, name_ar: 'غبار كثيف', name_en: 'Heavy dust' },
  { id: 4, name_ar: 'ضباب كثيف', name_en: 'Dense fog' },
  { id: 5, name_ar: 'تساقط البرد', name_en: 'Hail' },
  { id: 6, name_ar: 'صواعق', name_en: 'Lightning' },
  { id: 7, name_ar: 'انجماد', name_en: 'Frost' },
  { id: 8, name_ar: 'رياح قوية', name_en: 'Strong winds' },
];
