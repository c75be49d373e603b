import { embedSandbox, isEmbeddableInHtml } from '@/ui/web-view/web-view-rules';
import styles from './html.module.css';

export const EMBEDDED_PAGE_HEIGHT = 400;

/** An https page framed inside an HTML text: as wide as the screen, 400 high, scrolled inside its frame. */
export function EmbeddedWebPage({ src, title = '' }: { src: string; title?: string }) {
  if (!isEmbeddableInHtml(src)) return null;
  return (
    <iframe
      className={styles.embedded}
      style={{ height: EMBEDDED_PAGE_HEIGHT }}
      src={src}
      title={title}
      sandbox={embedSandbox(src, window.location.origin)}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      loading="lazy"
    />
  );
}
