import type { LiveChatActiveSessionsModel } from './live-chat-api';

/** What the visitor form is given: the open session and the visitor information it already holds. */
export interface UserSessionData {
  readonly chatId: string;
  readonly location: string;
  readonly country: string;
  readonly name: string;
  readonly email: string;
  /** True: the fields are empty and editable; false: they show the stored information, locked. */
  readonly fieldslocked: boolean;
}

export interface ChatLoginArgs {
  readonly UserSessionData: UserSessionData;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Whether the session holds the visitor's information yet: it does once a chat was started in it. */
const holdsVisitor = (model: LiveChatActiveSessionsModel) => Object.keys(model.applicationData).length > 0;

export function userSessionData(model: LiveChatActiveSessionsModel): UserSessionData {
  const d = model.applicationData;
  return {
    chatId: String(model.id),
    location: text(d.locationName),
    country: text(d.countryName),
    name: text(d.userName),
    email: text(d.userEmail),
    fieldslocked: !holdsVisitor(model),
  };
}

/**
 * Whether the device has a conversation it has not finished: an open session in which a chat was
 * started (it holds the visitor). A session the service keeps ready for a device that never chatted
 * holds nobody yet.
 */
export const hasUnfinishedChat = (model: LiveChatActiveSessionsModel): boolean =>
  !model.empty && holdsVisitor(model);

const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PHONE = /(^(?:[+0])?[0-9]{10,15}$)/;

export const CHAT_FORM_MESSAGES = {
  name: 'الرجاء ادخال الاسم',
  contactEmpty: 'الرجاء ادخال البريد الإلكتروني أو رقم الهاتف',
  contactInvalid: 'الرجاء ادخال بريد إلكتروني أو رقم هاتف صحيح',
  city: 'الرجاء ادخال المدينة',
  country: 'الرجاء ادخال الدولة',
} as const;

const required = (message: string) => (value: string) => (value === '' ? message : undefined);

/** The form's checks, on the text as typed (a text of spaces is not empty). */
export const chatFormValidators = {
  name: required(CHAT_FORM_MESSAGES.name),
  contact: (value: string) => {
    if (value === '') return CHAT_FORM_MESSAGES.contactEmpty;
    return EMAIL.test(value) || PHONE.test(value) ? undefined : CHAT_FORM_MESSAGES.contactInvalid;
  },
  city: required(CHAT_FORM_MESSAGES.city),
  country: required(CHAT_FORM_MESSAGES.country),
};
