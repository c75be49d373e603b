import type { JsonMap } from '@/core/json/json';
import { type ArticleNode, nodeCategory, nodeShareLink, nodeTitle } from '../components/article-node';
import type { Node } from '../models/node';
import { SplashSettings } from '@/state/splash-settings';

/*
 * What the article page reads of its route arguments and of the node's data.
 */

/** The route arguments of "/NodeScreen"; other keys ("autoplay", …) are ignored. */
export interface NodeScreenArguments {
  readonly NodeId?: string | number | null;
  /** "content/" and the slug; used only without "NodeId". */
  readonly NodeAlias?: string | null;
  /** The campaign of a push notification: it chooses the advertisement's units. */
  readonly campaign_id?: string | null;
  /** Sent by the home's news tiles; the page does not read it. */
  readonly autoplay?: 'true';
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/NodeScreen': NodeScreenArguments;
  }
}

export type NodeRequest =
  { readonly by: 'id'; readonly nodeId: string } | { readonly by: 'alias'; readonly alias: string };

/** "NodeId" when present, else "NodeAlias"; null when there is neither. */
export function nodeRequestOf(args: NodeScreenArguments | undefined): NodeRequest | null {
  const id = args?.NodeId;
  if (id !== undefined && id !== null) return { by: 'id', nodeId: String(id) };
  const alias = args?.NodeAlias;
  if (alias !== undefined && alias !== null) return { by: 'alias', alias: String(alias) };
  return null;
}

/** Why a node that arrived cannot be shown; the page then shows its error view. */
export class UnusableNodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableNodeError';
  }
}

/** A node found by alias must carry its id as text, and every node a list of domains. */
export function checkPageNode(node: Node, request: NodeRequest): void {
  if (request.by === 'alias' && node.nodeId === null)
    throw new UnusableNodeError(`node without id for:: ${request.alias}`);
  if (!Array.isArray(node.nodeData.domains)) throw new UnusableNodeError('node without domains');
}

/** The id the related request and the body use: the argument's for a request by id, else the node's. */
export const pageNodeId = (node: Node, request: NodeRequest): string =>
  request.by === 'id' ? request.nodeId : (node.nodeId ?? '');

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/** The app-bar label: the first section name when the node has sections, else the title. */
export function appBarTitleOf(data: ArticleNode): string {
  return data.taxonomy_names !== undefined ? (nodeCategory(data) ?? '') : nodeTitle(data);
}

/** The section ids joined by ",", or "*" without any. */
export function sectionIdsOf(data: JsonMap): string {
  return Array.isArray(data.taxonomy) ? texts(data.taxonomy).join(',') : '*';
}

export const domainsOf = (data: JsonMap): string => texts(data.domains).join(',');

/** The share text: the title, two blanks and the share link; null when the node has no link. */
export function articleShareText(data: ArticleNode): string | null {
  const link = nodeShareLink(data);
  return link === null ? null : `${nodeTitle(data)}  ${link}`;
}

/** The link of a video article, or null (no video, or a video without a link). */
export function videoLinkOf(data: JsonMap): string | null {
  if (data.content_type !== 'video' || !Array.isArray(data.video_link)) return null;
  const first = data.video_link[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

export const imagesOf = (data: JsonMap): string[] => texts(data.images);
export const tagsOf = (data: JsonMap): string[] => texts(data.tags);

const mentions = (v: unknown): boolean =>
  (Array.isArray(v) ? v.map(String).join(',') : String(v ?? '')).includes('youtu');

/** Articles that mention a YouTube video, in their video link or their body, carry no advertisement. */
export function youtubeMention(data: JsonMap): { readonly link: boolean; readonly body: boolean } {
  return { link: mentions(data.video_link), body: mentions(data.body) };
}

export interface ArticleAdUnits {
  readonly adUnitId: string;
  readonly adUnitIdHms: string;
  readonly adSize: string;
  readonly adType: string;
}

/** Without a campaign the article units of the splash configuration, with one its notification units. */
export function articleAdUnits(
  campaignId: string,
  splash: SplashSettings = SplashSettings.instance,
): ArticleAdUnits {
  const withCampaign = campaignId !== '';
  return {
    adUnitId: (withCampaign ? splash.notificationMpuAdUnitId : splash.articleMpuAdUnitId) ?? '',
    adUnitIdHms: (withCampaign ? splash.notificationMpuAdUnitIdHms : splash.articleMpuAdUnitIdHms) ?? '',
    adSize: splash.mpuAdSize ?? '',
    adType: splash.mpuAdType ?? '',
  };
}
