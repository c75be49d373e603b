/*
 * Draws the article page and holds what its parts share: the request read from the route's
 * arguments, a counter named opening and one ArticleBodyController. The query's answer feeds the
 * app bar and ArticleSections, which draws the head, body frame, tags, advertisement and related
 * articles. A refresh or retry raises opening, and the article query, the related query and the
 * body view take the new value, so they start over together. Dark mode, font size and the body's
 * loading state travel through the controller.
 */
import { useEffect, useMemo, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import type { JsonMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useBackHandler, useRoute, useRouteArgs } from '@/core/navigation/navigator-view';
import { QvMpuAds } from '@/features/ads';
import { AudioProvider } from '@/state/audio-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { BackChevron } from '@/ui/components/app-bar/back-buttons';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { RoundedButton } from '@/ui/components/error-view/rounded-button';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { Helper } from '@/ui/helpers/helper';
import { ArticleAudioButton, useArticleAudioCopy } from '../article/article-audio-button';
import { ArticleBodyController } from '../article/article-body-controller';
import { ArticleBodyView } from '../article/article-body-view';
import { ImageGalleryNode, VideoNode } from '../article/article-media';
import { openFontSizeSheet } from '../article/font-size-sheet';
import {
  appBarTitleOf,
  articleAdUnits,
  articleShareText,
  domainsOf,
  type NodeRequest,
  nodeRequestOf,
  pageNodeId,
  sectionIdsOf,
  tagsOf,
  videoLinkOf,
  youtubeMention,
} from '../article/node-page';
import { openBodyLink } from '../article/open-body-link';
import { nodeTitle } from '../components/article-node';
import { NodeAuthor, NodesList } from '../components/nodes-list';
import { QVSkeletonLoaderArticleBodyPage, QVSkeletonLoaderArticlePage } from '../components/skeletons';
import type { Node } from '../models/node';
import { openTagsNews } from '../doors';
import { useArticleNodeQuery, useRelatedQuery } from '../queries';
import styles from './node-screen.module.css';
import { Routes } from '@/core/navigation/route-names';

/** The advertisement is placed this long after the article arrived. */
export const AD_DELAY_MS = 1_000;
export const NODE_SCREEN_AD = 'node_screen';
export const RELATED_TITLE = 'مواضيع ذات صلة';

/**
 * Reads a field of the loosely typed article: a number, null or a missing field becomes an empty
 * string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The advertisement for the article, or nothing for one that mentions YouTube. */
function useArticleAd(data: JsonMap | null): JsonMap | null {
  // Holds the article the advertisement was granted for and not a plain flag, so that it can be
  // compared with the article now on screen.
  const [adFor, setAdFor] = useState<JsonMap | null>(null);
  useEffect(() => {
    if (!data) return;
    const timer = setTimeout(() => {
      const youtube = youtubeMention(data);
      // One mention is enough to withhold the advertisement, whether in the video link or in the
      // body.
      if (youtube.link || youtube.body) {
        QvLogHelper.qvLog(
          ` Youtube Detected on :: Tumbnail ::  ${youtube.link} -- Node :: ${youtube.body}`,
          false,
          QvLogLevelType.warning,
        );
        setAdFor(null);
        return;
      }
      setAdFor(data);
    }, AD_DELAY_MS);
    // Cancels the wait when the article changes or the page closes within the delay, so an old
    // article's timer cannot place an advertisement.
    return () => clearTimeout(timer);
  }, [data]);
  // After a refresh adFor still names the old article until the next timer fires. Comparing by
  // identity hides the advertisement at once in that gap.
  return adFor !== null && adFor === data ? adFor : null;
}

function ArticleAd({ campaignId, dark }: { campaignId: string; dark: boolean }) {
  // The campaign decides the units: the tests expect the notification unit for the campaign c-7
  // and the article's own unit without one.
  return (
    <div className={styles.ad} data-testid="article-ad">
      <QvMpuAds
        {...articleAdUnits(campaignId)}
        campaignId={campaignId}
        from={NODE_SCREEN_AD}
        storageKey={NODE_SCREEN_AD}
        backgroundColor={dark ? 'var(--qv-article-ad-dark)' : 'var(--qv-soft-bg)'}
        closeIcon={dark ? 'assets/icons/article/x_dark.svg' : 'assets/icons/close-ad.svg'}
      />
    </div>
  );
}

function TagChips({ tags, dark }: { tags: readonly string[]; dark: boolean }) {
  if (tags.length === 0) return null;
  // The position is part of the key, so a tag listed twice does not produce two equal keys: "x" at
  // positions 0 and 3 gives "0-x" and "3-x".
  return (
    <div className={styles.tags} data-testid="article-tags">
      {tags.map((tag, i) => (
        <RoundedButton
          key={`${i}-${tag}`}
          label={tag}
          backgroundColor={dark ? 'var(--qv-article-chip-dark)' : 'var(--qv-divider)'}
          textColor={dark ? 'var(--qv-divider)' : 'var(--qv-text)'}
          onTap={() => void openTagsNews({ tag })}
        />
      ))}
    </div>
  );
}

function Related({
  node,
  request,
  opening,
  dark,
}: {
  node: Node;
  request: NodeRequest;
  opening: number;
  dark: boolean;
}) {
  const data = node.nodeData;
  // Runs once this component is drawn, which is after the article has arrived. That is why the id,
  // sections and domains can be read from the article, also when the page was opened by alias.
  const related = useRelatedQuery({
    nodeId: pageNodeId(node, request),
    sectionIds: sectionIdsOf(data),
    domains: domainsOf(data),
    opening,
  });
  // Undefined while the request runs without data, so no heading appears early. An empty array is
  // truthy and passes the check below: the heading is then drawn with no cards.
  const results = related.data?.results;
  // An answer without a list has nothing to show.
  if (!results) return null;
  return (
    <section data-testid="related">
      <h2 className={styles.relatedTitle}>{RELATED_TITLE}</h2>
      <NodesList nodes={results} isSingleNode={false} isDark={dark} />
    </section>
  );
}

interface SectionsProps {
  /** The article; null while its request is running. */
  readonly node: Node | null;
  /** The article's request has been sent: the body may start beside it. */
  readonly asked: boolean;
  readonly request: NodeRequest;
  /**
   * Number of the current load of the page, starting at 0; a new value also remounts the body's
   * frame.
   */
  readonly opening: number;
  readonly controller: ArticleBodyController;
  readonly campaignId: string;
  /**
   * Raises opening and returns at once, without waiting for the new answer.
   */
  readonly onRefresh: () => void;
}

/** The title, the author row and the media of a loaded article. */
function ArticleHead({
  data,
  dark,
  titleSize,
  shareText,
}: {
  data: Node['nodeData'];
  dark: boolean;
  titleSize: number;
  shareText: string;
}) {
  // A video article without a link shows neither player nor gallery: the gallery belongs to the
  // other content types, not to a missing video.
  const isVideo = data.content_type === 'video';
  const videoLink = videoLinkOf(data);
  return (
    <>
      <h1 className={styles.title} style={{ fontSize: titleSize }} data-testid="article-title">
        {nodeTitle(data)}
      </h1>
      <div className={styles.author}>
        <NodeAuthor
          nodeData={data}
          isDark={dark}
          picture={text(data.author_picture)}
          date={Helper.formatNodeDate(text(data.created_date) || null)}
          shareText={shareText}
        />
      </div>
      {isVideo ? (
        videoLink && <VideoNode key={videoLink} link={videoLink} />
      ) : (
        <ImageGalleryNode nodeData={data} />
      )}
    </>
  );
}

/**
 * The article: title, author row, media, body, tags, advertisement and related articles; while its
 * request runs, the page skeleton. The body of an article asked for by id starts loading as soon as
 * that request has gone out, under the skeleton and unseen, so that its page loads while the article
 * is on its way; it keeps its place among the column's children, so that it is the same frame once
 * the article is here.
 */
function ArticleSections({
  node,
  asked,
  request,
  opening,
  controller,
  campaignId,
  onRefresh,
}: SectionsProps) {
  const data = node?.nodeData ?? null;
  const dark = useWatch(controller, (c) => c.isDarkMode);
  const titleSize = useWatch(controller, (c) => c.titleFontSize);
  const bodySkeleton = useWatch(controller, (c) => c.showBodySkeleton);
  const bodyError = useWatch(controller, (c) => c.bodyLoadError);
  const ad = useArticleAd(data);
  const shareText = data && articleShareText(data);
  // shareText is null while loading as well as for an article that cannot be shared. Testing data
  // keeps the skeleton in the first case and leaves the second empty. The return has to stay below
  // the hooks, which React needs in the same order on each render.
  if (data && shareText === null) return null;
  // Once the article's request is on its way: the body's page is loaded by the same main thread.
  const bodyNodeId = node ? pageNodeId(node, request) : request.by === 'id' && asked ? request.nodeId : null;
  // Pulling is disabled until the article is here. The body view's key is opening, so a refresh
  // builds a new frame, while the arrival of the article changes neither the key nor the frame;
  // only waiting turns false. A body error, once there is an article, replaces the whole column.
  return (
    <PullToRefresh
      className={styles.column}
      enabled={node !== null}
      onRefresh={async () => {
        // The promise resolves as soon as opening is raised, not when the new article has arrived.
        onRefresh();
      }}
    >
      {node && bodyError ? (
        <div className={styles.bodyError}>
          <QvErrorWidget
            onRetry={() => {
              // The new opening first: a body drawn while the opening is still the failed one would
              // read that opening's failed status and fail again at once.
              onRefresh();
              controller.clearBodyError();
            }}
          />
        </div>
      ) : (
        <>
          {node && data && shareText ? (
            <ArticleHead data={data} dark={dark} titleSize={titleSize} shareText={shareText} />
          ) : (
            <QVSkeletonLoaderArticlePage isDark={dark} />
          )}
          {node && bodySkeleton && <QVSkeletonLoaderArticleBodyPage isDark={dark} />}
          {bodyNodeId !== null && (
            <ArticleBodyView
              key={opening}
              nodeId={bodyNodeId}
              opening={opening}
              controller={controller}
              waiting={node === null}
            />
          )}
          {node && <TagChips tags={tagsOf(node.nodeData)} dark={dark} />}
          {node && ad && <ArticleAd campaignId={campaignId} dark={dark} />}
          {node && <Related node={node} request={request} opening={opening} dark={dark} />}
        </>
      )}
    </PullToRefresh>
  );
}

function NotFound() {
  return (
    <div className={styles.notFound} data-testid="node-not-found">
      <AppIcons.nodeNotFound size={160} />
    </div>
  );
}

/** Back: light status-bar icons over the home tab, then the page closes (or, as the last page, the light style). */
function useBack(): () => void {
  const route = useRoute();
  return () => {
    // Removes this page's own entry and not simply the top one, so a route lying above it is not
    // closed in its place. Without a route the optional call gives undefined and the status-bar
    // branch runs.
    if (route?.navigator.canPop()) route.navigator.remove(route.entry);
    else void QvStatusBar.statusbar(false, { navbarColor: '#FFFFFF' });
  };
}

/**
 * The article page ("/NodeScreen"): the article by "NodeId", else by
 * "NodeAlias", with its rendered body, reading settings and related articles.
 */
export function NodeScreen() {
  const args = useRouteArgs(Routes.node);
  const route = useRoute();
  // Memoised so that the request keeps its identity between renders, as the effects below depend
  // on it. Null means that the arguments name no article.
  const request = useMemo(() => nodeRequestOf(args), [args]);
  // A value that is not a string, null included, counts as no campaign.
  const campaignId = typeof args?.campaign_id === 'string' ? args.campaign_id : '';
  const [opening, setOpening] = useState(0);
  // The initialiser function keeps one controller for the life of the page; a bare new here would
  // build another on each render and throw it away.
  const [controller] = useState(() => new ArticleBodyController(openBodyLink));
  const dark = useWatch(controller, (c) => c.isDarkMode);
  // Until the body has loaded, the audio button is disabled and a tap on the font-size button does
  // nothing.
  const loaded = useWatch(controller, (c) => c.isWebViewLoaded);
  // The arguments go along because the article may already have been asked for with them on the
  // tap; the page then takes over that request and does not send a second one.
  const query = useArticleNodeQuery(request, opening, args);
  const node = query.data ?? null;
  const back = useBack();
  // A page drawn outside a route counts as visible.
  const visible = route?.isVisible ?? true;

  // Activation belongs in the effect and not in the initialiser: strict mode cleans up and runs
  // the effect again on the same controller, and the second activate has to follow that dispose
  // for the body to load.
  useEffect(() => {
    void QvAnalytics.trackScreenView('Article View');
    controller.activate();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    // Names opening as a real dependency, so that a refresh also initialises the reading settings
    // and places the mini player again.
    void opening;
    void controller.initArticleSettings();
    const audio = AudioProvider.instance;
    // The page has no tab bar: the mini player sits at the screen's bottom.
    if (audio.showMainAudioWidget) audio.setShowBottomMiniPlayer(true);
  }, [controller, opening]);

  useEffect(() => {
    if (request === null) QvLogHelper.qvLog(`node id not provided ${JSON.stringify(args ?? null)}`);
  }, [request, args]);

  useEffect(() => {
    // An article opened by alias leaves the flag alone. The test is for undefined, so a
    // field_audio that is present but null still counts.
    if (node && request?.by === 'id' && node.nodeData.field_audio !== undefined)
      AudioProvider.instance.setIsInNewArticle(true);
  }, [node, request]);

  useEffect(() => {
    // A page that is hidden but still mounted does not run the clean-up above, so the controller
    // has to be told separately.
    if (!visible) controller.pageHidden();
  }, [visible, controller]);

  useBackHandler(() => {
    // The status bar is set before back removes the page's entry, and the test on leaving the page
    // checks that this request comes first.
    if (TabBarProvider.instance.selectedTabIndex === 0) void QvStatusBar.statusbar(true);
    back();
    return true;
  });

  // The updater form counts from the latest value, so two calls before a render take 0 to 2 and
  // not to 1.
  const refresh = () => setOpening((o) => o + 1);
  const data = node?.nodeData ?? null;
  // Called with null while there is no article, since a hook cannot be skipped.
  const audioCopy = useArticleAudioCopy(data);

  let content: React.ReactNode;
  // The order matters: a missing request is no failure of the query, so it is tested first and
  // gets its own picture. Errors come next, and ArticleSections takes what remains, loading and
  // loaded alike.
  if (request === null) content = <NotFound />;
  else if (query.isError)
    content = (
      <div className={styles.error}>
        <QvErrorWidget onRetry={refresh} />
      </div>
    );
  else
    content = (
      <ArticleSections
        node={node && !query.isPending ? node : null}
        asked={query.isFetching}
        request={request}
        opening={opening}
        controller={controller}
        campaignId={campaignId}
        onRefresh={refresh}
      />
    );

  // The app bar lies outside the content, so back and dark mode also work while loading, after an
  // error and on the not-found page.
  return (
    <div className={`${styles.page} ${dark ? styles.dark : ''}`} dir="rtl" data-testid="node-screen">
      <header className={styles.appBar}>
        <BackChevron disablePop onBack={back} />
        <span className={styles.appBarTitle} data-testid="article-app-bar-title">
          {data ? appBarTitleOf(data) : ''}
        </span>
        <span className={styles.actions}>
          {data && data.field_audio !== undefined && (
            <ArticleAudioButton copy={audioCopy} enabled={loaded} className={styles.action} />
          )}
          <button
            type="button"
            className={styles.action}
            aria-label="حجم الخط"
            data-testid="font-size-button"
            onClick={() => loaded && openFontSizeSheet(controller)}
          >
            <AppIcons.fontSize size={26} />
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label="الوضع الليلي"
            aria-pressed={dark}
            data-testid="dark-mode-button"
            onClick={() => void controller.toggleDarkMode()}
          >
            {dark ? <AppIcons.darkModeOn size={24} /> : <AppIcons.darkModeOff size={24} />}
          </button>
        </span>
      </header>
      <main className={styles.content}>{content}</main>
    </div>
  );
}

export default NodeScreen;
