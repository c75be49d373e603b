import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { decodeJson } from '@/core/network/http';
import { isMap } from '@/core/json/json';
import { serviceUrl } from '@/core/network/service-url';
import { RequestClient, rawAnswer } from '@/core/network/request-client';

export const REPORT_FAILED = 'Failed';
export const REPORT_SUCCESS = 'Success';

/** What a picked attachment is sent as. */
export type AttachmentKind = 'image' | 'video' | 'other';
/** One attachment: its kind and its local file (a one-entry map). */
export type AttachmentFile = Readonly<Partial<Record<AttachmentKind, File>>>;

/** The report body: the message the form wrote and the device, app and user description. */
export interface IssueReportBody {
  readonly userMessage: string;
  readonly fullUserDataMap: Readonly<Record<string, string | number>>;
}

/**
 * A report id the service issued, as it may go into a path: letters, digits,
 * "-" and "_", at most 64 of them. Anything else names no report of ours.
 */
const REPORT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id of a stored report's answer, or null when it has none that can name the report. */
export function reportIdOf(answer: unknown): string | null {
  if (!isMap(answer)) return null;
  const id = typeof answer.id === 'number' ? String(answer.id) : answer.id;
  return typeof id === 'string' && REPORT_ID.test(id) ? id : null;
}

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** The mobile CMS's issue reports: one request stores a report, a second adds its pictures and videos. */
export class ReportIssueApi {
  static get baseUrl(): string {
    return BaseUrls.mobileCmsApiV1Url;
  }

  /**
   * The caller's identity: the device id only. A report is anonymous even for
   * a signed-in user: the accounts API's bearer token is never handed to the
   * report service.
   */
  static async oauthHeader(): Promise<Record<string, string>> {
    const udid = await HeadersHelper.updateAnonymousUserUUID();
    return { 'anonymous-user-uuid': udid };
  }

  static async issuePostHeader(): Promise<Record<string, string>> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(await ReportIssueApi.oauthHeader()),
    };
  }

  /**
   * Stores a report. Answers the decoded answer on 200 or 201, else "Failed";
   * a transport or encoding failure is raised as an error "Failed".
   */
  static async issueReportDataPost(body: IssueReportBody): Promise<unknown> {
    try {
      const answer = await RequestClient.request({
        url: new URL(`${ReportIssueApi.baseUrl}/bugReports`),
        method: 'POST',
        headers: await ReportIssueApi.issuePostHeader(),
        body: JSON.stringify(body),
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      if (answer.status === 200 || answer.status === 201) {
        const decoded = decodeJson(answer.text, undefined);
        if (decoded === undefined) throw new SyntaxError('the answer is not JSON');
        return decoded;
      }
      if (answer.status >= 400 && answer.status <= 499) {
        log(`issueReportData text API :::::: 400 Error code = ${answer.status} ::::::`);
      } else {
        log(`issueReportData text API :::::: Error code = ${answer.status} ::::::`);
      }
      return REPORT_FAILED;
    } catch (e) {
      log(`issueReportData text API :::::: Error exp = ${e} ::::::`, QvLogLevelType.error);
      throw new Error(REPORT_FAILED);
    }
  }

  /**
   * Adds the attachments to a stored report in one multipart request, a
   * "media" part per file in the order given. Never raises: "Success" or "Failed".
   */
  static async issueReportMedia(reportId: string, files: readonly AttachmentFile[]): Promise<string> {
    try {
      if (!REPORT_ID.test(reportId)) throw new RangeError('not a report id');
      const url = serviceUrl(ReportIssueApi.baseUrl, ['bugReports', reportId, 'addMedia']);
      const form = new FormData();
      for (const entry of files) {
        for (const [kind, file] of Object.entries(entry)) {
          if (!file) continue;
          const name = file.name.split('/').pop() ?? file.name;
          const dot = name.lastIndexOf('.');
          const subtype = dot >= 0 ? name.slice(dot + 1) : '';
          const data = await file.arrayBuffer();
          form.append('media', new File([data], name, { type: `${kind}/${subtype}` }), name);
        }
      }
      const answer = await RequestClient.request({
        url,
        method: 'POST',
        headers: await ReportIssueApi.oauthHeader(),
        body: form,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      if (answer.status === 200 || answer.status === 201) return REPORT_SUCCESS;
      if (answer.status >= 400 && answer.status <= 499) {
        log(`issueReportData media API :::::: 400 Error code = ${answer.status} ::::::`);
      } else {
        log(`issueReportData media API :::::: Error code = ${answer.status} ::::::`);
      }
      return REPORT_FAILED;
    } catch (e) {
      log(`issueReportData media API :::::: Error exp = ${e} ::::::`, QvLogLevelType.error);
      return REPORT_FAILED;
    }
  }
}
