import { useEffect, useLayoutEffect, useRef } from 'react';
import { useWatch } from '@/core/change-notifier';
import { BaseUrls } from '@/core/network/base-urls';
import { isCancelled } from '@/core/query/cancel';
import { useFramePageStatus } from '@/ui/web-view/frame-page-status';
import { frameSandbox, originOf } from '@/ui/web-view/web-view-rules';
import { encodeSegment } from '@/core/network/content-request';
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
  waiting = false,
}: {
  nodeId: string;
  /** The article is still on its way: the frame loads unseen, taking no room, at the width it will have. */
  waiting?: boolean;
  /** The opening of the article page: each one asks for the body's status anew. */
  opening: number;
  controller: ArticleBodyController;
}) {
  const src = renderNodeUrl(nodeId);
  const frame = useRef<HTMLIFrameElement>(null);
  const height = useWatch(controller, (c) => c.webViewHeight);

  const status = useFramePageStatus(src, opening);
  const failed = status.isError && !isCancelled(status.error);
  useEffect(() => {
    if (status.data !== undefined) controller.bodyStatus(status.data);
    else if (failed) controller.bodyFailed();
  }, [status.data, failed, controller]);

  // The bridge is attached in the commit that puts the frame in the document, so the frame's load (a
  // task of its own) always finds it. An effect runs later (on Preact after the next frame is drawn, in
  // a hidden or busy page a second or more later): a page that loaded before it found no bridge to
  // measure it through, and failed as no body.
  useLayoutEffect(() => {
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
      className={waiting ? `${styles.body} ${styles.bodyWaiting}` : styles.body}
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
