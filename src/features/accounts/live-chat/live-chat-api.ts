import { JsonShapeError } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { decodeJson, type HttpAnswer } from '@/core/network/http';
import { RequestClient, rawAnswer } from '@/core/network/request-client';

/** The device's open chat session on the mobile CMS. */
export interface LiveChatActiveSessionsModel {
  /** True when the device has no open session. */
  readonly empty: boolean;
  /** The session's id (0 when absent); sent as text. */
  readonly id: number;
  /** Visitor information already stored with the session. */
  readonly applicationData: Readonly<Record<string, unknown>>;
}

/** The answer {"total", "results"}: a whole number and a list. */
const OpenSessions = record<{ readonly total: number; readonly results: readonly unknown[] }>(
  'OpenSessions',
  {
    total: field.int('total'),
    results: field.items('results'),
  },
);

/** The first session, lenient: without an id it is 0, without information none. */
const OpenSession = record<{
  readonly id: number;
  readonly applicationData: Readonly<Record<string, unknown>>;
}>('OpenSession', { id: field.number('id'), applicationData: field.map('applicationData') }, 'lenient');

export const LiveChatActiveSessionsModel = {
  /** Reads the open-session answer {"total", "results"}; fails on a bad shape. */
  fromJson(json: unknown): LiveChatActiveSessionsModel {
    const { total, results } = OpenSessions.fromJson(json);
    if (total === 0) return Object.freeze({ empty: true, id: 0, applicationData: Object.freeze({}) });
    if (results.length === 0)
      throw new JsonShapeError('results', 'a session while "total" is not 0', results);
    const { id, applicationData } = OpenSession.fromJson(results[0]);
    return Object.freeze({ empty: false, id, applicationData: Object.freeze({ ...applicationData }) });
  },
};

/** The visitor information sent with a session, all texts. */
export interface SessionInfoForm {
  readonly chatId: string;
  readonly locationName: string;
  readonly countryName: string;
  readonly userName: string;
  readonly userEmail: string;
}

const SERVER_ERROR = 'Server Error in LIVE CHAT API ...  Please try again : TO';

const liveChatUrl = (path: string) => new URL(`${BaseUrls.mobileCmsApiUrl}/v1/chatSessions/${path}`);

/**
 * The live chat's session requests: the device's open session and the
 * visitor information sent with it. Whether a country offers live chat at all
 * is `LiveChatApi.showChatSession` (core/network), which screens below the
 * accounts ask too. What the visitor typed (name, e-mail or phone) is never
 * written to the log.
 */
export class LiveChatSessions {
  /** The open session; `onSuccess` hears it first. Fails on any status but 200 or a bad answer. */
  static async activeChatSessions(
    onSuccess: (model: LiveChatActiveSessionsModel) => void = () => undefined,
  ): Promise<LiveChatActiveSessionsModel> {
    try {
      const answer = await RequestClient.request({
        url: liveChatUrl('active'),
        headers: await HeadersHelper.liveChatHeader,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      // The answer carries the visitor's name and contact: only its status is logged.
      QvLogHelper.qvLog(`Live Chat activeChatSessions : Code :: ${answer.status}`);
      if (answer.status !== 200) throw new Error(`status ${answer.status}`);
      const body = decodeJson(answer.text, undefined);
      const model = LiveChatActiveSessionsModel.fromJson(body);
      onSuccess(model);
      return LiveChatActiveSessionsModel.fromJson(body);
    } catch (e) {
      throw new Error(`${SERVER_ERROR} activeSection Code :: ${e}`);
    }
  }

  /** Sends the visitor information of the form's session; `onSuccess` hears a 200 answer. */
  static async postSessionInfo(
    form: SessionInfoForm,
    onSuccess: (answer: HttpAnswer) => void = () => undefined,
  ) {
    let answer: HttpAnswer;
    try {
      const headers = {
        ...(await HeadersHelper.liveChatHeader),
        'Content-Type': 'application/x-www-form-urlencoded',
      };
      const body = new URLSearchParams({ ...form });
      answer = await RequestClient.request({
        url: liveChatUrl(`addInformation/${encodeURIComponent(form.chatId)}`),
        method: 'POST',
        headers,
        body,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    } catch (e) {
      const message = `Catch Errors in LIVE CHAT API :::: postSessionInfo ${e}`;
      QvLogHelper.qvLog(message, false, QvLogLevelType.error);
      throw new Error(`${message}"`);
    }
    onSuccess(answer);
  }
}
