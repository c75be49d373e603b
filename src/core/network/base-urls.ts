import type { HttpAnswer } from './http';
import { hostListLookupUrl } from './host-list-url';
import { RequestClient, rawAnswer } from './request-client';
import { config } from '@/core/config';
import { isMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { MainApiBase } from './main-api-base';

/** Time limit of the host-list lookup; the splash waits for it. */
export const HOST_LIST_TIMEOUT_MS = 10_000;

/** The base URL of every service, by role. Only the main API's base changes at run time. */
export class BaseUrls {
  /** The load-balanced main-API base, or the default base until one was chosen. */
  static get mainApiBaseUrl(): string {
    return MainApiBase.instance.mapiLoadBalancerUrl || config.mainApiBaseUrl;
  }
  static get defaultMainApiBaseUrl(): string {
    return config.mainApiBaseUrl;
  }
  /** Community API (device registration, community, notifications). */
  static get communityApiBaseUrl(): string {
    return `${config.communityApiBaseUrl}/api`;
  }
  /** The community host itself, without "/api" (long-range text forecasts, locations by coordinates). */
  static get communityHostUrl(): string {
    return config.communityApiBaseUrl;
  }
  /** Root of the login host (OAuth token endpoint). */
  static get accountsLoginBaseUrl(): string {
    return config.accountsApiBaseUrl;
  }
  static get accountsApiBaseUrl(): string {
    return `${config.accountsApiBaseUrl}/api`;
  }
  static get mobileCmsHostUrl(): string {
    return config.mobileCmsBaseUrl;
  }
  static get mobileCmsApiUrl(): string {
    return `${config.mobileCmsBaseUrl}/api`;
  }
  static get mobileCmsApiV1Url(): string {
    return `${config.mobileCmsBaseUrl}/api/v1`;
  }
  static get mobileCmsMapsUrl(): string {
    return `${config.mobileCmsBaseUrl}/api/v1/maps`;
  }
  static get contentApiBaseUrl(): string {
    return config.contentApiBaseUrl;
  }
  static get geoApiBaseUrl(): string {
    return config.geoApiBaseUrl;
  }
  static get smeApiBaseUrl(): string {
    return config.smeApiBaseUrl;
  }
  static get offersSiteBaseUrl(): string {
    return config.offersSiteBaseUrl;
  }
  static get offersAssetsBaseUrl(): string {
    return config.offersAssetsBaseUrl;
  }
  static get iconHostBaseUrl(): string {
    return config.iconHostBaseUrl;
  }
  static get websiteBaseUrl(): string {
    return config.websiteBaseUrl;
  }
  static get ipCountryUrl(): string {
    return config.ipCountryUrl;
  }
  static get mainApiHostListResolveUrl(): string {
    return config.dnsJsonUrl;
  }
  static get mainApiHostListName(): string {
    return config.mainApiHostListName;
  }
}

/**
 * A host-list entry as a main-API base: trimmed (blanks and the quotes TXT
 * data carries), containing "mapi", an https URL (http only for the stand-in
 * services) on an allowed host, without credentials, query or fragment.
 * Answers the base without a trailing "/", or null when the entry is refused.
 */
export function acceptedMainApiBase(entry: string): string | null {
  const text = entry
    .trim()
    .replace(/^["']+|["']+$/g, '')
    .trim();
  if (!text.includes('mapi')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const schemeOk = url.protocol === 'https:' || (url.protocol === 'http:' && config.allowInsecureStandin);
  if (!schemeOk) return null;
  if (url.username || url.password || url.search || url.hash) return null;
  if (!config.mainApiAllowedHosts.includes(url.host.toLowerCase())) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function readHostList(decoded: unknown): string {
  if (!isMap(decoded)) throw new TypeError('host list answer is not an object');
  const answers = decoded.Answer;
  if (!Array.isArray(answers) || answers.length === 0) throw new RangeError('host list has no "Answer"');
  const first: unknown = answers[0];
  const data = isMap(first) ? first.data : undefined;
  if (typeof data !== 'string') throw new TypeError('host list "data" is not a text');
  return data;
}

/** The host-list lookup itself. */
function askHostList(): Promise<HttpAnswer> {
  return RequestClient.request({
    url: hostListLookupUrl(config.dnsJsonUrl, config.mainApiHostListName),
    timeoutMs: HOST_LIST_TIMEOUT_MS,
    parse: rawAnswer,
    transportErrors: 'as-thrown',
  });
}

/** The lookup sent ahead of the splash's wait for it, until `updateLoadBalancerUrl` takes it. */
let hostListAhead: Promise<HttpAnswer> | null = null;

/**
 * Sends the host-list lookup as soon as the page's script runs, before its
 * first frame: the first `updateLoadBalancerUrl` (the splash's first wait)
 * takes its answer instead of asking again. Nothing once a base is chosen.
 */
export function askHostListAhead(): void {
  if (hostListAhead || MainApiBase.instance.mapiLoadBalancerUrl !== '') return;
  hostListAhead = askHostList();
  // A failure is logged where the answer is taken.
  hostListAhead.catch(() => undefined);
}

resetWithTests(() => {
  hostListAhead = null;
});

/**
 * Chooses the main-API base for this process from the DNS TXT host list: one
 * entry at random, the default base when it is refused or anything fails.
 * A second call in the same process goes back to the default base. Never fails.
 */
export async function updateLoadBalancerUrl(): Promise<void> {
  const base = MainApiBase.instance;
  const fallback = config.mainApiBaseUrl;
  const ahead = hostListAhead;
  hostListAhead = null;
  if (base.mapiLoadBalancerUrl !== '') {
    base.setMapiLoadBalancerUrl(fallback);
    return;
  }
  let chosen = fallback;
  try {
    const answer = await (ahead ?? askHostList());
    if (answer.status === 200) {
      const entries = readHostList(JSON.parse(answer.text)).split(',');
      const picked = entries[Math.floor(Math.random() * entries.length)];
      chosen = acceptedMainApiBase(picked) ?? fallback;
    }
  } catch (e) {
    QvLogHelper.qvLog(`mainApiBaseUrl Error :: ${e}`, false, QvLogLevelType.error);
    chosen = fallback;
  }
  base.setMapiLoadBalancerUrl(chosen);
}
