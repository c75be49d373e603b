/*
 * Runs a table of cases through the static methods of FieldValidator. A row names the method, the
 * input and the expected message, where undefined means that the text is accepted. The method is
 * looked up by its name, so one test body serves the whole table.
 */
import { describe, expect, it } from 'vitest';
import { FieldValidator } from './field-validator';

/**
 * Shared by the first-name and last-name rows at 17 characters, one past the limit.
 */
const TOO_LONG = 'الاسم المدخل يفوق الحد الأقصى لعدد الأحرف المسموح';

describe('FieldValidator', () => {
  it.each([
    ['countryValidator', undefined, 'الرجاء اختيار الدولة'],
    ['countryValidator', '', 'الرجاء اختيار الدولة'],
    ['countryValidator', 'الأردن', undefined],
    ['nameValidator', null, 'الرجاء ادخال الاسم'],
    ['nameValidator', '', 'الرجاء ادخال الاسم'],
    ['nameValidator', 'a'.repeat(16), undefined],
    ['nameValidator', 'a'.repeat(17), TOO_LONG],
    ['nameValidator', '   ', undefined],
    ['lastNameValidator', undefined, 'الرجاء ادخال اسم العائلة'],
    ['lastNameValidator', 'ب'.repeat(16), undefined],
    ['lastNameValidator', 'ب'.repeat(17), TOO_LONG],
    ['passwordValidator', '', 'الرجاء ادخال كلمة المرور'],
    ['passwordValidator', ' ', undefined],
    ['emailValidator', '   ', 'الرجاء ادخال البريد الإلكتروني'],
    ['emailValidator', undefined, 'الرجاء ادخال البريد الإلكتروني'],
    ['emailValidator', '  Sara.Ali@Example.COM  ', undefined],
    ['emailValidator', 'sara@example.c', 'الرجاء ادخال بريد إلكتروني صحيح'],
    ['emailValidator', 'sara@example', 'الرجاء ادخال بريد إلكتروني صحيح'],
    ['emailValidator', 'sara@exa mple.com', 'الرجاء ادخال بريد إلكتروني صحيح'],
    ['emailValidator', 'sara@example.com\nx', 'الرجاء ادخال بريد إلكتروني صحيح'],
    ['emailOrPhoneNumberValidator', '', 'الرجاء ادخال البريد الإلكتروني أو رقم الهاتف'],
    ['emailOrPhoneNumberValidator', '+962791234567', undefined],
    ['emailOrPhoneNumberValidator', '0791234567', undefined],
    ['emailOrPhoneNumberValidator', ' 0791234567 ', undefined],
    ['emailOrPhoneNumberValidator', 'user@mail.jo', undefined],
    ['emailOrPhoneNumberValidator', '079123456', 'الرجاء ادخال بريد إلكتروني أو رقم هاتف صحيح'],
    ['emailOrPhoneNumberValidator', '079-1234567', 'الرجاء ادخال بريد إلكتروني أو رقم هاتف صحيح'],
    ['emailOrPhoneNumberValidator', '++962791234567', 'الرجاء ادخال بريد إلكتروني أو رقم هاتف صحيح'],
  ] as const)('%s(%j) → %s', (validator, value, message) => {
    expect(FieldValidator[validator](value)).toBe(message);
  });
});
