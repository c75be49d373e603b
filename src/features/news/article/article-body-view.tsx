import { useEffect, useRef } from 'react';
import { useWatch } from '@/core/change-notifier';
import { REQUEST_TIMEOUT_MS } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { send } from '@/core/network/http';
import { frameSandbox, originOf } from '@/ui/web-view/web-view-rules';
import { encodeSegment } from '../api/main-api';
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
  controller,
}: {
  nodeId: string;
  controller: ArticleBodyController;
}) {
  const src = renderNodeUrl(nodeId);
  const frame = useRef<HTMLIFrameElement>(null);
  const height = useWatch(controller, (c) => c.webViewHeight);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const bridge = new FrameBridge(el, originOf(src), (url) => controller.linkTapped(url));
    controller.attachFrame(bridge);
    // A frame does not tell its parent the status of its page; a light request to the same address does.
    const probe = new AbortController();
    send(new URL(src), { method: 'HEAD', cache: 'no-store', signal: probe.signal }, REQUEST_TIMEOUT_MS).then(
      (answer) => controller.bodyStatus(answer.status),
      () => {},
    );
    return () => {
      probe.abort();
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
