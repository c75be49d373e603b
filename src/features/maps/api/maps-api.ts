import { resetWithTests } from '@/core/test-reset';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { WeatherDirectoryModel } from '../models/weather-directory-model';
import { WeatherSectionsModel } from '../models/weather-sections-model';

/** `signal` cancels the request (the screen asked again or went away). */
export interface MapsRequestOptions {
  readonly signal?: AbortSignal;
}

/** The sections address, formed on the first fetch of the process and kept. */
let sectionsUrl: string | null = null;
resetWithTests(() => {
  sectionsUrl = null;
});

/**
 * One GET with the live-chat headers; 200 and 201 are read into the model.
 * Every failure is logged and ends in null, except a cancel, which is passed on.
 */
async function fetchModel<T>(
  url: string,
  read: (json: unknown) => T,
  serverError: string,
  caught: string,
  options: MapsRequestOptions,
): Promise<T | null> {
  try {
    const headers = await HeadersHelper.liveChatHeader;
    const answer = await RequestClient.request({
      url: new URL(url),
      headers,
      signal: options.signal,
      parse: rawAnswer,
      transportErrors: 'as-thrown',
    });
    if (answer.status !== 200 && answer.status !== 201)
      throw new Error(`${serverError}${answer.text} URL :: ${url}`);
    return read(JSON.parse(answer.text));
  } catch (e) {
    if (options.signal?.aborted) throw e;
    QvLogHelper.qvLog(`${caught}${e instanceof Error ? e.message : String(e)}`, false, QvLogLevelType.error);
    return null;
  }
}

/** The weather tools' two answers: the sections and the directory of every entry. */
export class MapsApi {
  /** The sections of the weather tools, or null when the fetch failed. Never throws (but on a cancel). */
  static getWeatherSections(options: MapsRequestOptions = {}): Promise<WeatherSectionsModel | null> {
    sectionsUrl ??= `${BaseUrls.mainApiBaseUrl}/weather-tools`;
    return fetchModel(
      sectionsUrl,
      WeatherSectionsModel.fromJson,
      'Server Error in getWeatherSections API :  Body :: ',
      'Catch Errors in getWeatherSections API ::::  ',
      options,
    );
  }

  /** Every entry of the directory, unfiltered, or null when the fetch failed. Never throws (but on a cancel). */
  static getWeatherDirectories(options: MapsRequestOptions = {}): Promise<WeatherDirectoryModel | null> {
    return fetchModel(
      BaseUrls.mobileCmsMapsUrl,
      WeatherDirectoryModel.fromJson,
      'Server Error in getWeatherDirectories CMS API ... : Body :: ',
      'Catch Errors in getWeatherDirectories CMS API :::: ',
      options,
    );
  }
}
