import type { AccountStatus, User } from '@/features/accounts';
import type { Country } from '@/state/country';

export const NAME_MAX_LENGTH = 16;
export const NAME_EMPTY_TEXT = 'الرجاء ادخال الاسم';
export const NAME_TOO_LONG_TEXT = 'الاسم المدخل يفوق الحد الأقصى لعدد الأحرف المسموح';

/** The error under a name field, or null: empty, or longer than 16 UTF-16 units (not trimmed). */
export function nameLengthValidator(name: string): string | null {
  if (name.length === 0) return NAME_EMPTY_TEXT;
  if (name.length > NAME_MAX_LENGTH) return NAME_TOO_LONG_TEXT;
  return null;
}

/** "حفظ" is refused while either name field fails its rule, whatever the account held before. */
export function deniedSave(firstName: string, lastName: string): boolean {
  return nameLengthValidator(firstName) !== null || nameLengthValidator(lastName) !== null;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A calendar day, as the form holds it. */
export interface Day {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The day of a stored "born_at" (an ISO date, a time after it allowed); null when it does not read as one. */
export function parseBirthday(text: string | null | undefined): Day | null {
  const m = ISO_DAY.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", or "" without a day. */
export function formatBirthday(day: Day | null): string {
  return day ? `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}` : '';
}

/** What the form holds when "حفظ" is pressed. */
export interface ProfileForm {
  readonly firstName: string;
  readonly lastName: string;
  /** The chosen country; null while none is known. */
  readonly country: Country | null;
  readonly birthday: Day | null;
  /** "ذكر", "أنثى" or "" (none chosen). */
  readonly gender: string;
}

/**
 * The account record a save sends: the names as typed (never cut), the
 * chosen country's code (none while no country is known), the birthday as
 * "yyyy-MM-dd" and the gender; `status` is "active" for a save.
 */
export function profileUser(loaded: User, form: ProfileForm, status: AccountStatus = 'active'): User {
  return {
    ...loaded,
    firstName: form.firstName,
    lastName: form.lastName,
    countryCode: form.country?.code ?? null,
    accountStatus: status,
    bornAt: formatBirthday(form.birthday),
    gender: form.gender,
  };
}
