/*
 * Checks the pure rules behind the chat entry form and the floating button. Plain values go in and
 * results are compared, with no request and no rendering. The form cases expect the exported
 * message constants, so rewording a message does not break them.
 */
import { describe, expect, it } from 'vitest';
import { allowedFabPage, fabColour, fabSize } from './fab-rules';
import { CHAT_FORM_MESSAGES, chatFormValidators, userSessionData } from './live-chat-rules';

describe('the visitor form', () => {
  // The phone rule needs 10 to 15 digits after an optional + or 0, so "1234567" with 7 fails. An
  // address needs a dot and letters after its host name.
  it.each<[string, string | undefined]>([
    ['sara@qorvel.jo', undefined],
    ['+962790000000', undefined],
    ['0790000000', undefined],
    ['1234567', CHAT_FORM_MESSAGES.contactInvalid],
    ['sara@qorvel', CHAT_FORM_MESSAGES.contactInvalid],
    ['', CHAT_FORM_MESSAGES.contactEmpty],
  ])('reads the contact %j as %j', (value, message) => {
    expect(chatFormValidators.contact(value)).toBe(message);
  });

  it('takes a name of spaces as given and asks for every empty field', () => {
    expect(chatFormValidators.name('   ')).toBeUndefined();
    expect([
      chatFormValidators.name(''),
      chatFormValidators.city(''),
      chatFormValidators.country(''),
    ]).toEqual([CHAT_FORM_MESSAGES.name, CHAT_FORM_MESSAGES.city, CHAT_FORM_MESSAGES.country]);
  });

  // The flag is true for an empty `applicationData` and false once it holds a key. The numeric id
  // comes out as text.
  it('locks the fields only when the session already holds the visitor', () => {
    expect(userSessionData({ empty: false, id: 55, applicationData: {} })).toEqual({
      chatId: '55',
      location: '',
      country: '',
      name: '',
      email: '',
      fieldslocked: true,
    });
    const stored = { userName: 'سارة', userEmail: 's@x.jo', locationName: 'عمان', countryName: 'الأردن' };
    expect(userSessionData({ empty: false, id: 7, applicationData: stored })).toEqual({
      chatId: '7',
      location: 'عمان',
      country: 'الأردن',
      name: 'سارة',
      email: 's@x.jo',
      fieldslocked: false,
    });
  });
});

describe("the server-given floating button's values", () => {
  // The accepted host follows the configured API base URL, so the first case holds in every
  // environment.
  const host = new URL(import.meta.env.VITE_MAIN_API_BASE_URL ?? 'http://127.0.0.1').host;
  // Matching the host is not enough: the address with a user and password names the right one and
  // is still refused.
  it.each<[string, boolean]>([
    [`http://${host}/site/ask`, true],
    ['https://evil.example/ask', false],
    ['javascript:alert(1)', false],
    [`https://user:pw@${host}/ask`, false],
    ['not an address', false],
  ])('opens %s: %s', (address, allowed) => {
    expect(allowedFabPage(address) !== null).toBe(allowed);
  });

  // Alpha comes first: in 0x8000B1F3, 0x80 is 128 / 255 = 0.502. 4278235635 is 0xFF00B1F3 in
  // decimal, and nine hex digits are refused.
  it.each<[string, string | null]>([
    ['0xFF00B1F3', 'rgb(0 177 243 / 1)'],
    ['4278235635', 'rgb(0 177 243 / 1)'],
    ['0x8000B1F3', 'rgb(0 177 243 / 0.502)'],
    ['red', null],
    ['0x1FF00B1F3', null],
    ['', null],
  ])('reads the colour %j as %j', (text, colour) => {
    expect(fabColour(text)).toBe(colour);
  });

  it.each<[string, number | null]>([
    ['64.0', 64],
    ['40', 40],
    ['0', null],
    ['9999', null],
    ['-4', null],
    ['64px', null],
    ['NaN', null],
  ])('reads the size %j as %j', (text, size) => {
    expect(fabSize(text)).toBe(size);
  });
});
