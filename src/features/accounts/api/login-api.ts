import { isMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { decodeJson, type HttpAnswer } from '@/core/network/http';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import type { CSUser } from '../models/cs-user';
import {
  type CreateUserModel,
  createUserModelToJson,
  LOGIN_DEACTIVATED,
  LOGIN_DELETED,
  type LoginResponse,
  REDIRECT_URI,
  SMProvider,
  type SMUser,
  smUserToJson,
} from '../models/sign-in';
import type { User } from '../models/user';
import { OAthManager } from './oath-manager';
import { AccountProfileApi, getMyProfile } from './profile-api';
import { Session } from '@/state/session';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

export const DEACTIVATED_TITLE = 'هذا الحساب غير مفعل ومحفوظ في الأرشيف. هل ترغب بإعادة تفعيل هذا الحساب؟';
export const REACTIVATE_TEXT = 'تفعيل الحساب';
export const REACTIVATED_TEXT = 'لقد تم تفعيل الحساب بنجاح. بإمكانك الآن تسجيل الدخول باستخدام هذا الحساب.';
export const ARCHIVED_LOGIN_TEXT =
  'البريد الإلكتروني/رقم الهاتف مستخدم في حساب سابق محفوظ في الأرشيف. بإمكانكم تسجيل الدخول باستخدام ذلك الحساب بدلاً من إنشاء حساب جديد، أو إنشاء حساب جديد بإستخدام بريد إلكتروني/رقم الهاتف مختلف.';
export const NO_SUCH_LOGIN_TEXT = 'البريد الإلكتروني أو رقم الهاتف غير موجود';
export const NO_SUCH_EMAIL_TEXT = 'البريد الإلكتروني غير موجود';
export const NO_SUCH_PHONE_TEXT = 'رقم الهاتف غير موجود';

/** The social sign-in was refused; carries the status and the server's messages. */
export class SocialLoginError extends Error {
  constructor(
    readonly status: number,
    readonly messages: readonly string[],
    body: string,
  ) {
    super(`SM Login user error ${status} body ${body}`);
    this.name = 'SocialLoginError';
  }
}

const failure = (messages?: readonly string[]): LoginResponse => ({ success: false, messages });
const SUCCESS: LoginResponse = { success: true };

function accountsUrl(path: string, query: Record<string, string> = {}): URL {
  const url = new URL(`${BaseUrls.accountsApiBaseUrl}${path}`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url;
}

const COMMON_HEADERS = { Accept_Language: 'ar', accept: 'application/json' } as const;
const JSON_HEADERS = { ...COMMON_HEADERS, 'Content-Type': 'application/json' } as const;

function postJson(url: URL, body: unknown, signal?: AbortSignal): Promise<HttpAnswer> {
  return RequestClient.request({
    url,
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
    signal,
    parse: rawAnswer,
    transportErrors: 'as-thrown',
  });
}

/** The "message" texts of an "errors" list, in order. */
function listMessages(body: unknown): string[] {
  const errors = isMap(body) ? body.errors : undefined;
  if (!Array.isArray(errors)) return [];
  return errors.flatMap((e) => (isMap(e) && typeof e.message === 'string' ? [e.message] : []));
}

/** The texts of an "errors" object (field → texts), field after field, each distinct text once. */
function fieldMessages(body: unknown): string[] {
  const errors = isMap(body) ? body.errors : undefined;
  if (!isMap(errors)) return [];
  const texts = new Set<string>();
  for (const list of Object.values(errors)) {
    if (Array.isArray(list)) for (const t of list) if (typeof t === 'string') texts.add(t);
  }
  return [...texts];
}

/** Drops the tokens of a sign-in that did not end in a signed-in user, in memory and in storage. */
async function discardTokens(): Promise<void> {
  Session.instance.deleteOAuthData();
  try {
    await LocalStorageHelper.removeTokens();
  } catch (e) {
    log(`discardTokens :: ${e instanceof Error ? e.name : 'error'}`, QvLogLevelType.error);
  }
}

function throwIfAbandoned(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new DOMException('Aborted', 'AbortError');
}

/** The account to bring back, built from a profile's account record, as active. */
function activeAccountOf(account: User): User {
  return {
    id: account.id,
    firstName: account.firstName,
    lastName: account.lastName,
    isVerified: null,
    accountStatus: 'active',
    imageUrl: null,
    countryCode: account.countryCode,
    email: null,
    mobileNumber: null,
    bornAt: account.bornAt,
    gender: account.gender,
  };
}

function bareAccount(id: number, firstName: string, lastName: string, countryCode: string): User {
  return {
    id,
    firstName,
    lastName,
    isVerified: null,
    accountStatus: 'active',
    imageUrl: null,
    countryCode,
    email: null,
    mobileNumber: null,
    bornAt: null,
    gender: null,
  };
}

/**
 * The accounts API before a user holds tokens: own and social sign-in,
 * registration and the password-reset request. A sign-in that does not end
 * with a signed-in user leaves no tokens behind.
 */
export class LoginAPI {
  static get logInBaseURL(): string {
    return BaseUrls.accountsApiBaseUrl;
  }

  /**
   * Exchanges the answer's code for tokens, keeps them and loads the
   * community profile (null when the call was given up). Fails when the
   * grant or the profile fails, and when `signal` fired (tokens dropped).
   */
  private async completeSignIn(answer: HttpAnswer, signal?: AbortSignal): Promise<CSUser | null> {
    const body = decodeJson(answer.text, null);
    const code = isMap(body) ? body.code : undefined;
    if (typeof code !== 'string' || code === '') throw new Error('sign-in answer without a code');
    const tokens = await OAthManager.fetchToken(code);
    throwIfAbandoned(signal);
    Session.instance.updateOauthData(tokens);
    let profile: CSUser | null;
    try {
      profile = await getMyProfile();
    } catch (e) {
      log(`get my profile error ${e instanceof Error ? e.message : 'error'}`, QvLogLevelType.error);
      await discardTokens();
      throw e;
    }
    if (signal?.aborted) {
      await discardTokens();
      throwIfAbandoned(signal);
    }
    return profile;
  }

  /** Own account: e-mail or phone number with country code, and password. */
  async login(login: string, password: string): Promise<LoginResponse> {
    const answer = await RequestClient.request({
      url: accountsUrl('/v1/sessions', { locale: 'ar' }),
      method: 'POST',
      headers: COMMON_HEADERS,
      body: new URLSearchParams({ login, password, redirect_uri: REDIRECT_URI }),
      parse: rawAnswer,
      transportErrors: 'as-thrown',
    });
    if (answer.status === 401) return failure(listMessages(decodeJson(answer.text, null)));
    if (answer.status !== 200) {
      log(`Login error ${answer.status}`, QvLogLevelType.error);
      throw new Error(`Login error ${answer.status}`);
    }
    const profile = await this.completeSignIn(answer);
    if (!profile?.oauth) {
      await discardTokens();
      return failure();
    }
    if (profile.statusMsg === 'deleted') {
      await discardTokens();
      return failure([NO_SUCH_LOGIN_TEXT]);
    }
    if (profile.statusMsg === 'deactivated') {
      void LoginAPI._deactivationDialog(activeAccountOf(profile.oauth));
      return failure([LOGIN_DEACTIVATED]);
    }
    Session.instance.updateUserInfo(profile);
    return SUCCESS;
  }

  /**
   * A social (or, for registration, own-account) sign-in with the provider's
   * credential. Fails on any status but 200. When `signal` fires before the
   * user is taken over, nothing of the sign-in is kept.
   */
  async socialLogin(user: SMUser, { signal }: { signal?: AbortSignal } = {}): Promise<LoginResponse> {
    const answer = await postJson(accountsUrl('/v1/users/social/login'), smUserToJson(user), signal);
    log(`SM Login STATUS CODE ${answer.status}`);
    if (answer.status !== 200) {
      const body = decodeJson(answer.text, null);
      throw new SocialLoginError(answer.status, [...listMessages(body), ...fieldMessages(body)], answer.text);
    }
    const profile = await this.completeSignIn(answer, signal);
    if (!profile?.oauth) {
      await discardTokens();
      return failure();
    }
    if (profile.statusMsg === 'deleted') {
      const words = user.name.split(/\s+/).filter(Boolean);
      const first = words[0] ?? '';
      const last = words.at(-1) ?? first;
      const revived = bareAccount(
        profile.oauth.id,
        first,
        last,
        LocationProvider.instance.getCurrentSelectedSubDomain(),
      );
      await AccountProfileApi.updateUserProfile(revived, null);
      await AccountProfileApi.updateUserAccountStatus(revived);
      const fresh = await getMyProfile().catch(() => null);
      if (signal?.aborted) {
        await discardTokens();
        throwIfAbandoned(signal);
      }
      Session.instance.updateUserInfo(fresh?.oauth ? fresh : profile);
      return SUCCESS;
    }
    if (profile.statusMsg === 'deactivated') {
      void LoginAPI._deactivationDialog(activeAccountOf(profile.oauth), () => OAthManager.logout());
      return failure([LOGIN_DEACTIVATED]);
    }
    Session.instance.updateUserInfo(profile);
    return SUCCESS;
  }

  /** Never fails: every failure is a failed result. */
  async register(model: CreateUserModel): Promise<LoginResponse> {
    try {
      const id = await LoginAPI._getUserIdByEmailOrNumber(model.login);
      const known = id === '' ? {} : await AccountProfileApi.getUserStatusById(Number(id));
      if (known.account_status === 'deleted') return await this.revive(model, String(known.id ?? id));
      if (known.account_status === 'deactivated') {
        void LoginAPI._deactivationRegDialog();
        return failure([LOGIN_DEACTIVATED]);
      }
      const answer = await postJson(accountsUrl('/v1/auth', { locale: 'ar' }), createUserModelToJson(model));
      if (answer.status === 200) return SUCCESS;
      if (answer.status === 422) return failure(fieldMessages(decodeJson(answer.text, null)));
      return failure();
    } catch (e) {
      log(`reg :: ${e instanceof Error ? e.name : 'error'}`);
      return failure();
    }
  }

  /**
   * Brings a deleted account back: the server signs it in only with the
   * password just entered, then the profile takes the entered names and
   * country. A refused password gives the server's messages.
   */
  private async revive(model: CreateUserModel, id: string): Promise<LoginResponse> {
    let result: LoginResponse;
    try {
      result = await this.socialLogin({
        provider: SMProvider.app,
        email: model.login,
        name: `${model.firstName} ${model.lastName}`,
        uid: id,
        credential: { type: 'password', value: model.password },
      });
    } catch (e) {
      if (e instanceof SocialLoginError && e.messages.length > 0) return failure(e.messages);
      throw e;
    }
    if (!result.success) return result;
    await AccountProfileApi.updateUserProfile(
      bareAccount(Number(id), model.firstName, model.lastName, model.countryCode),
    );
    return { success: true, messages: [LOGIN_DELETED] };
  }

  /** The account id of a login as text, or the empty text when unknown or on any failure. */
  static async _getUserIdByEmailOrNumber(login: string): Promise<string> {
    try {
      const answer = await postJson(accountsUrl('/v1/users/social/login'), {
        provider: 'app',
        uid: '',
        info: { email: login, name: '' },
        image_url: '',
      });
      if (answer.status !== 200) return '';
      const body = decodeJson(answer.text, null);
      const data = isMap(body) && isMap(body.data) ? body.data : null;
      return data?.id === undefined || data.id === null ? '' : String(data.id);
    } catch (e) {
      log(`_getUserIdByEmailOrNumber :: ${e instanceof Error ? e.name : 'error'}`);
      return '';
    }
  }

  /**
   * Offers to bring back an archived account. Whichever way it closes (the
   * cancel button, a tap outside), the cancel action runs unless the account
   * was activated; the sign-in's tokens are dropped in every case, since the
   * user signs in again afterwards.
   */
  static async _deactivationDialog(user: User, onCancel?: () => void | Promise<void>): Promise<void> {
    let settled = false;
    const cancel = async () => {
      if (settled) return;
      settled = true;
      await onCancel?.();
    };
    let activated = false;
    await DialogsHelper.showTwoOptionAlert(
      (close) => {
        void cancel();
        close();
      },
      (close) => {
        if (settled) return;
        settled = true;
        void AccountProfileApi.updateUserAccountStatus(user).then((ok) => {
          activated = ok;
          close();
        });
      },
      REACTIVATE_TEXT,
      DEACTIVATED_TITLE,
      { barrierDismissible: true, nativeAndroidCallBack: () => {} },
    );
    await cancel();
    await discardTokens();
    if (activated) {
      await DialogsHelper.showOneOptionAlert((close) => close(), { title: REACTIVATED_TEXT });
    }
  }

  static async _deactivationRegDialog(): Promise<void> {
    await DialogsHelper.showOneOptionAlert((close) => close(), { title: ARCHIVED_LOGIN_TEXT });
  }

  static resetPasswordEmail(email: string): Promise<LoginResponse> {
    return LoginAPI.resetPassword('email', email, NO_SUCH_EMAIL_TEXT);
  }

  static resetPasswordPhoneNumber(phone: string): Promise<LoginResponse> {
    return LoginAPI.resetPassword('phone', phone, NO_SUCH_PHONE_TEXT);
  }

  private static async resetPassword(key: string, value: string, missing: string): Promise<LoginResponse> {
    const answer = await RequestClient.request({
      url: accountsUrl('/v1/users/reset_password', { [key]: value }),
      headers: COMMON_HEADERS,
      parse: rawAnswer,
      transportErrors: 'as-thrown',
    });
    if (answer.status === 200) return SUCCESS;
    if (answer.status === 422) return failure([missing]);
    throw new Error(`Reset Password  error ${answer.status}`);
  }
}
