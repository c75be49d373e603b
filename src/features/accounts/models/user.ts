import { JsonShapeError, reqMap } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import type { Country } from '@/state/country';
import { LocationProvider } from '@/state/location-provider';

/** "active", "deactivated" (archived) or "deleted", or what else the service sends. */
export type AccountStatus = 'active' | 'deactivated' | 'deleted' | (string & {});

export const MALE = 'ذكر';
export const FEMALE = 'أنثى';

/**
 * An account as the accounts server describes it (the "oauth" object of the
 * community API). An answer without a first or last name keeps only its id.
 */
export interface User {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly isVerified: boolean | null;
  readonly accountStatus: AccountStatus | null;
  readonly imageUrl: string | null;
  /** Two-letter code of the user's country. */
  readonly countryCode: string | null;
  readonly email: string | null;
  readonly mobileNumber: string | null;
  /** Birth date as the server writes it. */
  readonly bornAt: string | null;
  /** "ذكر", "أنثى" or the empty text when unknown. */
  readonly gender: string | null;
  /**
   * The social provider the account signs in with ("provider"), which also
   * confirms its deletion; absent for an own account with a password.
   */
  readonly provider?: SocialProvider | null;
}

/** The providers whose sign-in the app can run again to confirm it is the account's owner. */
export type SocialProvider = 'google' | 'facebook' | 'twitter' | 'huawei';
const SOCIAL_PROVIDERS: readonly unknown[] = ['google', 'facebook', 'twitter', 'huawei'];

function socialProvider(v: unknown): SocialProvider | null {
  return SOCIAL_PROVIDERS.includes(v) ? (v as SocialProvider) : null;
}

const DIGITS = /^\d+$/;

/** An id given as a whole number or as a text of digits; anything else fails the record. */
export function readId(v: unknown, key = 'id'): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && DIGITS.test(v.trim()) && Number.isSafeInteger(Number(v))) return Number(v);
  throw new JsonShapeError(key, 'int', v);
}

function genderFromWire(v: unknown): string {
  if (v === 'male') return MALE;
  if (v === 'female') return FEMALE;
  return '';
}

function genderToWire(gender: string | null): 1 | 2 | undefined {
  if (gender === MALE) return 1;
  if (gender === FEMALE) return 2;
  return undefined;
}

/** A text; absent, null or of another type reads as `fallback`. */
const text = (key: string, fallback: string | null) =>
  field.custom<string | null>(key, {
    read: (v) => (typeof v === 'string' ? v : fallback),
    empty: () => fallback,
    write: (t) => t,
  });

/**
 * An account with its names: the id must read, every other value of another
 * type reads as its default (the country code as the current location's).
 */
const NamedUser = record<User>('User', {
  id: field.custom('id', { read: readId, empty: () => 0, write: (id) => id }),
  firstName: text('first_name', ''),
  lastName: text('last_name', ''),
  isVerified: field.bool('is_verified').optional().lenient(),
  accountStatus: text('account_status', 'active'),
  imageUrl: text('image_url', null),
  countryCode: field.custom<string | null>('country_code', {
    read: (v) => (typeof v === 'string' ? v : LocationProvider.instance.getCurrentSelectedSubDomain()),
    empty: () => LocationProvider.instance.getCurrentSelectedSubDomain(),
    write: (code) => code,
  }),
  email: text('email', ''),
  mobileNumber: text('mobile_number', ''),
  bornAt: text('born_at', null),
  gender: field.custom<string | null>('gender', {
    read: genderFromWire,
    empty: () => '',
    write: genderToWire,
  }),
  provider: field.custom<SocialProvider | null | undefined>('provider', {
    read: socialProvider,
    empty: () => null,
    write: (p) => p ?? null,
  }),
});

const absent = (v: unknown) => v === undefined || v === null;

/** Reads an account; one without a first or last name keeps only its id. */
export function userFromJson(json: unknown): User {
  const m = reqMap(json, 'oauth');
  if (!absent(m.first_name) && !absent(m.last_name)) return NamedUser.fromJson(m, 'oauth');
  return {
    id: readId(m.id),
    firstName: null,
    lastName: null,
    isVerified: null,
    accountStatus: null,
    imageUrl: null,
    countryCode: null,
    email: null,
    mobileNumber: null,
    bornAt: null,
    gender: null,
  };
}

/** The profile fields the accounts API takes, in the order it takes them. */
function profileFields(u: User): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    last_name: u.lastName,
    first_name: u.firstName,
    country_code: u.countryCode,
    account_status: u.accountStatus,
    born_at: u.bornAt,
  };
  const gender = genderToWire(u.gender);
  if (gender !== undefined) fields.gender = gender;
  return fields;
}

/** {"user": {...}}: the profile as held; an unknown gender is not written. */
export function userToJson(u: User): { user: Record<string, unknown> } {
  return { user: profileFields(u) };
}

/**
 * The body of a profile update: only the fields that are known (not null,
 * gender given) and differ from `before`, so an update built from a few
 * fields leaves the others as the server has them.
 */
export function userUpdateBody(u: User, before?: User | null): { user: Record<string, unknown> } {
  const now = profileFields(u);
  const was = before ? profileFields(before) : {};
  const user: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(now)) {
    if (value === null || value === undefined) continue;
    if (before && was[key] === value) continue;
    user[key] = value;
  }
  return { user };
}

/** First name, a blank, last name. */
export function userName(u: User): string {
  return `${u.firstName ?? ''} ${u.lastName ?? ''}`;
}

const countries = new WeakMap<User, Country>();

/** The country of the user's code, fetched once per record; null without a code. */
export async function getUserCountry(u: User): Promise<Country | null> {
  if (!u.countryCode) return null;
  const held = countries.get(u);
  if (held) return held;
  // The request's code is loaded with the first question: the start reads records only.
  const { CountryServices } = await import('../api/country-services');
  const country = await CountryServices.getCountryByIso2(u.countryCode);
  countries.set(u, country);
  return country;
}

export const User = {
  fromJson: userFromJson,
  toJson: userToJson,
  text: (u: User): string => NamedUser.text(u),
  updateBody: userUpdateBody,
  name: userName,
  getUserCountry,
} as const;
