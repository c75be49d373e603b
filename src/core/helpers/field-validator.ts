/** Form validators: each returns undefined for a valid text, else the Arabic message shown under the field. */

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
/**
 * An optional single "+", then at least 10 digits with no separators and no upper limit:
 * "0791234567" passes with exactly 10, "079-1234567" does not.
 */
const PHONE = /^\+?[0-9]{10,}$/;
/** Names longer than this are refused. */
const MAX_NAME_LENGTH = 16;

type Text = string | null | undefined;

/**
 * Does not trim, so "   " counts as filled in. As a type guard it also narrows `value` to a string
 * after the early return, which the `.length` checks rely on.
 */
const isEmpty = (v: Text): v is null | undefined | '' => v == null || v === '';

/**
 * Expects trimmed text: the pattern is anchored at both ends and allows no spaces.
 */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}

export class FieldValidator {
  static countryValidator(value: Text): string | undefined {
    if (isEmpty(value)) return 'الرجاء اختيار الدولة';
    return undefined;
  }

  static nameValidator(value: Text): string | undefined {
    if (isEmpty(value)) return 'الرجاء ادخال الاسم';
    // `length` counts UTF-16 units, so a character such as 😀 uses two of the 16.
    if (value.length > MAX_NAME_LENGTH) return 'الاسم المدخل يفوق الحد الأقصى لعدد الأحرف المسموح';
    return undefined;
  }

  static lastNameValidator(value: Text): string | undefined {
    if (isEmpty(value)) return 'الرجاء ادخال اسم العائلة';
    if (value.length > MAX_NAME_LENGTH) return 'الاسم المدخل يفوق الحد الأقصى لعدد الأحرف المسموح';
    return undefined;
  }

  static passwordValidator(value: Text): string | undefined {
    if (isEmpty(value)) return 'الرجاء ادخال كلمة المرور';
    return undefined;
  }

  static emailValidator(value: Text): string | undefined {
    // null and undefined become "" and get the same message as a blank field. Only this local copy
    // is trimmed; the caller's value keeps its spaces.
    const text = (value ?? '').trim();
    if (text === '') return 'الرجاء ادخال البريد الإلكتروني';
    if (!isEmailAddress(text)) return 'الرجاء ادخال بريد إلكتروني صحيح';
    return undefined;
  }

  static emailOrPhoneNumberValidator(value: Text): string | undefined {
    const text = (value ?? '').trim();
    if (text === '') return 'الرجاء ادخال البريد الإلكتروني أو رقم الهاتف';
    // Refused only when both patterns fail; matching either one is enough.
    if (!isEmailAddress(text) && !isPhoneNumber(text)) return 'الرجاء ادخال بريد إلكتروني أو رقم هاتف صحيح';
    return undefined;
  }
}
