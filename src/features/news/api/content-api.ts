import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { isMap } from '@/core/json/json';
import { Node, Related } from '../models/node';
import { RequestClient } from '@/core/network/request-client';
import { type ContentOptions, contentRequest, encodeSegment, FAILED } from '@/core/network/content-request';

/*
 * The content delivery API: one article with all its parts, found by id or
 * by its site alias, and the articles related to it. Each routine sends one
 * GET on the service's base and tells its answer hook (`onAnswer`) of the
 * answer before it completes (the record on 200, "failed" otherwise).
 */

const log = (message: string) => QvLogHelper.qvLog(message);
const content = (pathAndQuery: string): string => `${BaseUrls.contentApiBaseUrl}${pathAndQuery}`;

/** An alias that is already percent-encoded and holds nothing but address characters. */
const ENCODED_ALIAS = /^[A-Za-z0-9%._~/-]+$/;

/**
 * The alias as the lookup's "where" value: sent as it is when it already holds
 * a percent sign and only address characters, otherwise percent-encoded (so
 * the slash after "content" becomes %2F).
 */
export function encodeAlias(alias: string): string {
  return alias.includes('%') && ENCODED_ALIAS.test(alias) ? alias : encodeURIComponent(alias);
}

export function nodeUrl(nodeId: string): string {
  return content(`/node/${encodeSegment(nodeId)}?v=2.1&bodyParts=true&x=6`);
}

export function aliasUrl(alias: string): string {
  return content(`/alias?type=alias&where=${encodeAlias(alias)}`);
}

/**
 * Section ids come joined by "," ("*" when the article has none), domains
 * joined by ","; each id and name is encoded on its own, so the separators
 * stay as the service reads them.
 */
export function relatedUrl(nodeId: string, sectionIds: string, domains: string): string {
  const each = (joined: string) => (joined === '*' ? '*' : joined.split(',').map(encodeSegment).join(','));
  return content(
    `/mobile/nodes/related/${encodeSegment(nodeId)}/${each(sectionIds)}/${each(domains)}/0/3?v=2`,
  );
}

/** One article by its node id. */
export function fetchNode(nodeId: string, options: ContentOptions<Node> = {}): Promise<Node> {
  log(`fetchNode called for:: ${nodeId}`);
  return contentRequest({
    url: nodeUrl(nodeId),
    read: Node.fromJson,
    options,
    failedText: () => FAILED,
    failure: () => new Error(`Failed to load node for::${nodeId}`),
  });
}

/** The text form of the lookup's "result" → "nid", or null when it has none. */
function nidOf(json: unknown): string | null {
  const result = isMap(json) ? json.result : undefined;
  const nid = isMap(result) ? result.nid : undefined;
  if (typeof nid === 'string') return nid;
  if (typeof nid === 'number' && Number.isFinite(nid)) return String(nid);
  return null;
}

/** One article by its site alias ("content/" and the slug): the alias lookup, then the node. */
export async function fetchNodeByAlias(alias: string, options: ContentOptions<Node> = {}): Promise<Node> {
  log(`fetchNodeByAlias called for:: ${alias}`);
  const nid = await RequestClient.request({
    url: aliasUrl(alias),
    signal: options.signal,
    transportErrors: 'as-thrown',
    parse: (answer) => {
      if (answer.status !== 200) {
        options.onAnswer?.(FAILED);
        log(`Failed to load node for:: ${alias}`);
        throw new Error(`Failed to load node for:: ${alias}`);
      }
      const found = nidOf(JSON.parse(answer.text));
      if (found === null) {
        options.onAnswer?.(FAILED);
        throw new Error(`Failed to find node id for:: ${alias}`);
      }
      return found;
    },
  });
  return fetchNode(nid, options);
}

/** Up to three articles related to one, by its sections and domains. */
export function fetchRelated(
  nodeId: string,
  sectionIds: string,
  domains: string,
  options: ContentOptions<Related> = {},
): Promise<Related> {
  log(`fetchRelated called for::${nodeId}`);
  return contentRequest({
    url: relatedUrl(nodeId, sectionIds, domains),
    read: Related.fromJson,
    options,
    failedText: () => FAILED,
    failure: () => new Error(`Failed to load node for::${nodeId}`),
  });
}
