/** Texts the accounts screens share. */
export const LOGIN_HINT = 'البريد الإلكتروني أو رقم الهاتف مع رمز الدولة';
/** The connection failure of the accounts screens (written with a tatweel). */
export const NO_CONNECTION_TEXT = 'حدث خطـأ في الإتصال';
