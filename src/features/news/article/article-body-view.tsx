import { useEffect, useRef } from 'react';
import { useWatch } from '@/core/change-notifier';
import { REQUEST_TIMEOUT_MS } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { send } from '@/core/network/http';
import { useQvQuery } from '@/core/query/hooks';
import { frameSandbox, originOf } from '@/ui/web-view/web-view-rules';
import { encodeSegment } from '@/core/network/content-request';
import { ARTICLE_STALE_MS, articleKeys } from '../queries';
import type { ArticleBodyController } from './article-body-controller';
import { FrameBridge } from './body-bridge';
import styles from '../screens/node-screen.module.css';

/** The address of an article's rendered body on the main API. */
export const renderNodeUrl = (nodeId: string): string =>
  `${BaseUrls.mainApiBaseUrl}/render-node/${encodeSegment(nodeId)}`;

/**
 * The article's text: the main API's rendered page in a frame as high as its
 * content, so that the page scrolls as one column. The frame's page cannot
 * navigate the app; what it asks for goes through the bridge.
 */
export function ArticleBodyView({
  nodeId,
  opening,
  controller,
}: {
  nodeId: string;
  /** The opening of the article page: each one asks for the body's status anew. */
  opening: number;
  controller: ArticleBodyController;
}) {
  const src = renderNodeUrl(nodeId);
  const frame = useRef<HTMLIFrameElement>(null);
  const height = useWatch(controller, (c) => c.webViewHeight);

  // A frame does not tell its parent the status of its page; a light request to the same address does.
  const status = useQvQuery({
    queryKey: [...articleKeys.all, 'body-status', src, opening],
    queryFn: ({ signal }) =>
      send(new URL(src), { method: 'HEAD', cache: 'no-store', signal }, REQUEST_TIMEOUT_MS).then(
        (a) => a.status,
      ),
    staleTime: ARTICLE_STALE_MS,
  }).data;
  useEffect(() => {
    if (status !== undefined) controller.bodyStatus(status);
  }, [status, controller]);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const bridge = new FrameBridge(el, originOf(src), (url) => controller.linkTapped(url));
    controller.attachFrame(bridge);
    return () => {
      bridge.dispose();
      controller.attachFrame(null);
    };
  }, [src, controller]);

  return (
    <iframe
      ref={frame}
      className={styles.body}
      style={{ height }}
      src={src}
      title="نص المقال"
      data-testid="article-body"
      sandbox={frameSandbox(src, window.location.origin)}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
      scrolling="no"
      onLoad={() => void controller.bodyLoaded()}
    />
  );
}
