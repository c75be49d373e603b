/*
 * Asks the CMS for the onboarding competition of a country and prepares it for the competition
 * page. fetchCompetitionData sends the request, checks the status and lets the lenient Competition
 * record read the body; competitionData then flattens that record into the page's text arguments.
 * A missing competition is a normal null result, while a bad status is an error, so callers have
 * to handle both.
 */
import { isMap } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import type { RequestOptions } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { RequestClient, rawAnswer } from '@/core/network/request-client';

/** A competition campaign of the mobile CMS, every value under the name of its JSON key. */
export interface Competition {
  /**
   * Kept as it came, number or text; competitionData turns it into text.
   */
  readonly _id: unknown;
  readonly title: string;
  readonly description: string;
  readonly screenTitle: string;
  readonly actionButtonText: string;
  readonly skipButtonText: string;
  readonly url: string;
  readonly icon: string;
  readonly campaignId: string;
  readonly mpuId: string;
  readonly interstitialId: string;
  readonly mpuIdHms: string;
  readonly interstitialIdHms: string;
}

/**
 * Wraps the competition as the answer does; no competition is expressed by null instead of an
 * empty wrapper.
 */
export interface CustomOnBoardingModel {
  readonly competition: Competition;
}

/** The Arabic side of a bilingual text object. */
const arabic = (key: string) => field.string('ar').at(key);

/** Lenient: every text that is absent or of another type reads as "". */
export const Competition = record<Competition>(
  'Competition',
  {
    _id: field.json('_id').or(''),
    title: arabic('title'),
    description: arabic('description'),
    screenTitle: arabic('screenTitle'),
    actionButtonText: arabic('actionButtonText'),
    skipButtonText: arabic('skipButtonText'),
    url: field.string('url'),
    icon: field.string('originalUrl').at('icon'),
    campaignId: field.string('campaignId'),
    mpuId: field.string('mpuId'),
    interstitialId: field.string('interstitialId'),
    mpuIdHms: field.string('mpuIdHms'),
    interstitialIdHms: field.string('interstitialIdHms'),
  },
  'lenient',
);

export const competitionFromJson = (json: unknown): Competition => Competition.fromJson(json);

/** The arguments of the competition page under "competitionData". */
export type CompetitionData = Readonly<Record<string, string>>;

/**
 * Renames the fields to the keys the page expects: the mpu ids become the DFPAdId keys and the
 * interstitial ids the intersAdId keys. A mix-up would go unnoticed by the compiler, as all values
 * are strings.
 */
export function competitionData(c: Competition): CompetitionData {
  // The number 7 becomes '7'; null is caught first because String(null) would give the text
  // 'null'.
  const id = c._id === null || c._id === undefined ? '' : String(c._id);
  return {
    id,
    arabicScreenTitle: c.screenTitle,
    arabicTitle: c.title,
    arabicDescription: c.description,
    arabicActionButtonText: c.actionButtonText,
    arabicSkipButtonText: c.skipButtonText,
    url: c.url,
    icon: c.icon,
    intersAdId: c.interstitialId,
    DFPAdId: c.mpuId,
    intersAdIdHms: c.interstitialIdHms,
    DFPAdIdHms: c.mpuIdHms,
    campaignId: c.campaignId,
  };
}

/**
 * The onboarding competition running in a country, or null when there is
 * none. Fails with "Failed fetchCompetitionData" on an answer other than 200.
 */
export async function fetchCompetitionData(
  countryCode: string,
  options: RequestOptions = {},
): Promise<CustomOnBoardingModel | null> {
  const url = new URL(`${BaseUrls.mobileCmsHostUrl}/api/v1/public/competitions/active`);
  // URLSearchParams escapes the code, so 'jo&viewType=x' stays one value and cannot add a
  // parameter.
  url.search = new URLSearchParams({ countryCode, viewType: 'onBoarding' }).toString();
  const answer = await RequestClient.request({
    url,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    signal: options.signal,
    parse: rawAnswer,
    transportErrors: 'as-thrown',
  });
  if (answer.status !== 200) {
    // Statuses 400 to 499 fail without a log entry; others, such as 500 or 204, are logged with
    // their text first.
    if (answer.status < 400 || answer.status > 499) {
      QvLogHelper.qvLog(`Failed to fetchCompetitionData ${answer.status} :: ${answer.text}`);
    }
    throw new Error('Failed fetchCompetitionData');
  }
  // A 200 body that is not JSON throws the SyntaxError of JSON.parse, not the message above.
  const body: unknown = JSON.parse(answer.text);
  // An answer that is no object, or whose competition is absent or null, means that none is
  // running.
  if (!isMap(body) || body.competition === undefined || body.competition === null) return null;
  return { competition: competitionFromJson(body.competition) };
}
