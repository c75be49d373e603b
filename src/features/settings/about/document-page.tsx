import { useState } from 'react';
import { useRouteArgs } from '@/core/navigation/navigator-view';
import type { RouteName } from '@/core/navigation/route-names';
import { BaseUrls } from '@/core/network/base-urls';
import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import styles from './about.module.css';
import { documentSandbox, documentUrl } from './document-frame';

/** How a document page was opened: over the registration form it closes with "إغلاق". */
export interface DocumentPageArgs {
  readonly isModal?: boolean;
}

/**
 * One of the main API's static documents in a sandboxed frame, filling the
 * page. Its address is fixed when the page opens, from the main API's base
 * of that moment.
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
  return (
    <div className={styles.page} data-testid="document-page">
      <StatelessMainAppBar
        title={title}
        backButtonStyle={isModal ? BackButtonStyle.closeWord : BackButtonStyle.backChevron}
      />
      {src !== null && (
        <iframe
          className={styles.frame}
          title={title}
          src={src}
          sandbox={documentSandbox(src, window.location.origin)}
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/TermsConditionsScreen': DocumentPageArgs;
    '/PrivacyPolicyScreen': DocumentPageArgs;
  }
}
