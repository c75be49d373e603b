// The accounts' screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The login screen. */
export const openLogin = doorTo(Routes.login);

/** The registration screen. */
export const openRegistration = doorTo(Routes.registration);

/** The password reset screen. */
export const openResetPassword = doorTo(Routes.resetPassword);

/** The live chat's entry form. */
export const openChatRegistration = doorTo(Routes.chatRegistration);

/** The live chat's session page. */
export const openChatLogin = doorTo(Routes.chatLogin);

/** The community's countries as a full-screen page: `{ onSelect, user }`; completes when it closes. */
export const openCountriesList = doorTo(Routes.countriesList);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/LoginScreen': undefined;
    '/RegistrationScreen': undefined;
    '/ResetPasswordScreen': undefined;
    '/ChatRegistration': undefined;
  }
}
