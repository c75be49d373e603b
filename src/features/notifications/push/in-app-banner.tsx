import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MessageNotification } from './message-notification';
import styles from './message-notification.module.css';

/** How long a banner stays before it slides out by itself, and its slide time. */
export const BANNER_DURATION_MS = 8000;
export const BANNER_SLIDE_MS = 300;

export interface BannerHandle {
  /** Slides the banner out; later calls do nothing. */
  dismiss(): void;
}

export interface BannerContent {
  readonly text: string;
  readonly image: string;
  readonly onTap: (banner: BannerHandle) => void;
}

type Phase = 'in' | 'out';

function Layer({
  content,
  handle,
  phaseOf,
}: {
  content: BannerContent;
  handle: BannerHandle;
  phaseOf: (set: (p: Phase) => void) => void;
}) {
  const [phase, setPhase] = useState<Phase>('in');
  useEffect(() => phaseOf(setPhase), [phaseOf]);
  return (
    <div className={styles.layer} data-phase={phase}>
      <MessageNotification
        text={content.text}
        image={content.image}
        onTap={() => content.onTap(handle)}
        onClose={() => handle.dismiss()}
      />
    </div>
  );
}

/**
 * Shows a banner at the top of the screen, above every route, in a layer of
 * its own: it slides in, stays 8 s and slides out. A newer banner lies on top
 * of one still shown.
 */
export function showInAppBanner(content: BannerContent): BannerHandle {
  const host = document.createElement('div');
  host.dataset.testid = 'in-app-banner';
  document.body.append(host);
  const root = createRoot(host);
  let setPhase: ((p: Phase) => void) | null = null;
  let leaving = false;
  const stay = setTimeout(() => handle.dismiss(), BANNER_DURATION_MS);
  const handle: BannerHandle = {
    dismiss() {
      if (leaving) return;
      leaving = true;
      clearTimeout(stay);
      setPhase?.('out');
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, BANNER_SLIDE_MS);
    },
  };
  root.render(
    <Layer
      content={content}
      handle={handle}
      phaseOf={(set) => {
        setPhase = set;
      }}
    />,
  );
  return handle;
}
