import { useState } from 'react';
import { useRouteArgs } from '@/core/navigation/navigator-view';
import type { RouteName } from '@/core/navigation/route-names';
import { BaseUrls } from '@/core/network/base-urls';
import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { isShownStatus, useFramePageStatus } from '@/ui/web-view/frame-page-status';
import styles from './about.module.css';
import { documentSandbox, documentUrl } from './document-frame';

/** How a document page was opened: over the registration form it closes with "إغلاق". */
export interface DocumentPageArgs {
  readonly isModal?: boolean;
}

/**
 * One of the main API's static documents in a sandboxed frame, filling the
 * page. Its address is fixed when the page opens, from the main API's base
 * of that moment. A document that does not answer, or answers with an error,
 * shows the error view, whose retry asks again.
 */
export function DocumentPage({
  route,
  title,
  file,
}: {
  route: RouteName<'/TermsConditionsScreen' | '/PrivacyPolicyScreen'>;
  title: string;
  file: string;
}) {
  const isModal = useRouteArgs(route)?.isModal === true;
  const [src] = useState(() => documentUrl(BaseUrls.mainApiBaseUrl, file));
  // The document is framed only once it is known to answer: a failure is the app's error view, never
  // the server's own body.
  const [opening, setOpening] = useState(0);
  const status = useFramePageStatus(src, opening);
  let body: React.ReactNode = null;
  if (src === null) body = null;
  else if (status.isPending) body = <QVProgressIndicatorWidget />;
  else if (status.isError || !isShownStatus(status.data))
    body = (
      <div className={styles.error}>
        <QvErrorWidget onRetry={() => setOpening((n) => n + 1)} />
      </div>
    );
  else
    body = (
      <iframe
        key={opening}
        className={styles.frame}
        title={title}
        src={src}
        sandbox={documentSandbox(src, window.location.origin)}
        referrerPolicy="no-referrer"
      />
    );
  return (
    <div className={styles.page} data-testid="document-page">
      <StatelessMainAppBar
        title={title}
        backButtonStyle={isModal ? BackButtonStyle.closeWord : BackButtonStyle.backChevron}
      />
      {body}
    </div>
  );
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/TermsConditionsScreen': DocumentPageArgs;
    '/PrivacyPolicyScreen': DocumentPageArgs;
  }
}
