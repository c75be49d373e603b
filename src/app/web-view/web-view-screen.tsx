/*
 * Shows one web page in a sandboxed iframe under a title bar, with optional ad, share button and
 * navigation bar. Opening or retrying builds the address, makes a fresh page controller and checks
 * beside the frame's load whether the page can be reached; a failure swaps the frame for the error
 * view. A page that takes part reports link taps by message, and the screen answers each with a
 * decision or hands the link to the platform. The ref to the current controller ties late results
 * to the page they belong to. Closing runs the tab and status-bar steps before the route is
 * popped.
 */
import type { QvWebViewArgs } from '@/ui/web-view/open-web-view';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackHandler, useRoute, useRouteArgs } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { externalLinks } from '@/platform/external-links';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { ShareIcon } from '@/ui/components/share-icon';
import { BackButton } from '@/ui/components/app-bar/back-buttons';
import { readPageMessage } from './page-messages';
import { probePageOnce, WebPageController } from './web-page-controller';
import { webViewAds } from './web-view-ads';
import { WebViewError } from './web-view-error';
import { closeWordSteps, systemBackSteps } from './web-view-close';
import styles from './web-view.module.css';
import {
  CONNECT_ERROR_CODE,
  classifyNavigation,
  frameSandbox,
  isLoadableInFrame,
  isOwnSiteHost,
  loadErrorAction,
  setUrlWithParam,
  telLink,
} from '@/ui/web-view/web-view-rules';
import { TOOL_BAR_HEIGHT, WebViewToolBar } from './web-view-tool-bar';
import { Routes } from '@/core/navigation/route-names';

/**
 * The reachability check reports a word, not a code, so a timeout is given this code before
 * loadErrorAction decides what to do with it.
 */
const TIMEOUT_ERROR_CODE = -8;

function logLoadError(code: number, description: string): void {
  QvLogHelper.qvLog(`WEBVIEW : ERROR :: ${code} -- ${description}`, false, QvLogLevelType.error);
}

/** The in-app browser: one page of the maker's sites or of an outside site, under a title bar. */
export function QvWebViewScaffold({
  link,
  title,
  campaignId = '',
  interstitialId = '',
  interstitialIdHms = '',
  bannerId = '',
  bannerIdHms = '',
  share = '',
  showNavBar = false,
  urlParams,
  backToPreviousTab = false,
  locationForOwnHostsOnly = false,
}: QvWebViewArgs) {
  // Can be empty when the screen is rendered outside a navigator, which is why close tests it
  // before popping.
  const route = useRoute();
  // This screen's own error state; the app-wide flag is written as well, for whoever reads it.
  const [isError, setError] = useState(false);
  // Read from the ids once, at the first render; afterwards only the ad's callbacks change it.
  const [showBanner, setShowBanner] = useState(() => bannerId !== '' || bannerIdHms !== '');
  // Stays null until the opening effect has run, so the first render draws no frame and no bar.
  const [controller, setController] = useState<WebPageController | null>(null);
  // Part of the iframe's key: raising it makes React drop the frame and mount a new one, which
  // loads the same address again.
  const [generation, setGeneration] = useState(0);
  // The page whose results still count. It is a ref because asynchronous callbacks must see the
  // newest value, not the one of the render that created them.
  const current = useRef<WebPageController | null>(null);

  // A result for a page that was replaced by a retry, or whose screen is gone, is dropped by the
  // first check. For the current page the code decides: ignore, reload in place, or show the error
  // view.
  const onLoadError = useCallback((page: WebPageController, code: number, description: string) => {
    if (current.current !== page) return;
    const action = loadErrorAction(code);
    if (action === 'ignore') return;
    logLoadError(code, description);
    if (action === 'reload') page.reload();
    else {
      setError(true);
      WebViewError.instance.setIsWebViewError(true);
    }
  }, []);

  /** Builds the address and loads it in a fresh page controller. */
  const setUrlAndLoad = useCallback(() => {
    setError(false);
    WebViewError.instance.setIsWebViewError(false);
    const locations = LocationProvider.instance;
    const url = setUrlWithParam(
      link,
      locations.currentSelectedLocationId,
      locations.getCurrentSelectedSubDomain(),
      urlParams,
      !locationForOwnHostsOnly || isOwnSiteHost(link),
    );
    QvLogHelper.qvLog(`WebView Open :: ${url}`, false, QvLogLevelType.info, 'WebView');
    const page = new WebPageController(url, () => setGeneration((g) => g + 1));
    // Must be set before the reachability result arrives, or onLoadError would take the new page
    // for an outdated one and drop its error.
    current.current = page;
    setController(page);
    // Returns before any request is sent. The error is set directly here, so loadErrorAction has
    // no say in it.
    if (!isLoadableInFrame(url)) {
      // Only web pages are shown; any other address is reported as a page that cannot be loaded.
      logLoadError(-1002, 'not a web address');
      setError(true);
      WebViewError.instance.setIsWebViewError(true);
      return;
    }
    // An iframe does not tell its parent that a load failed, hence this separate check. The frame
    // is already loading meanwhile, and any result other than these two leaves it in place.
    void probePageOnce(url).then((reach) => {
      if (reach === 'unreachable') onLoadError(page, CONNECT_ERROR_CODE, 'net::ERR_CONNECTION_FAILED');
      else if (reach === 'timeout') onLoadError(page, TIMEOUT_ERROR_CODE, 'net::ERR_TIMED_OUT');
    });
  }, [link, urlParams, locationForOwnHostsOnly, onLoadError]);

  // Opening, in this order: the ad area (state above), the interstitial, the screen view, the bars, the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    // Only interstitialId starts the request; the Huawei id just travels with it. Without a
    // registered creator nothing happens.
    if (interstitialId !== '')
      webViewAds.createInterstitialAd?.({
        adUnitId: interstitialId,
        adUnitIdHms: interstitialIdHms,
        origin: 'Maps',
        campaignId,
      });
    void QvAnalytics.trackScreenView('QV Webview');
    void QvStatusBar.statusbar(false);
    setUrlAndLoad();
    // After the screen is gone a late result finds no current page, so it can neither set state
    // nor raise the app-wide flag. In strict mode the second run installs its own controller.
    return () => {
      current.current = null;
    };
  }, []);

  // Link taps reported by a page that takes part.
  useEffect(() => {
    // Bound to one controller, so a retry removes the old listener and adds one for the new page.
    if (!controller) return;
    const onMessage = (event: MessageEvent) => {
      // Any window can post a message here, so sender and origin are checked before the data is
      // read.
      if (!controller.isFromPage(event)) return;
      const message = readPageMessage(event.data);
      if (!message) return;
      if (message.type === 'ready') {
        // Changed on the controller itself, since nothing drawn depends on it. From then on
        // reload, back and forward are posted to the page as commands.
        controller.cooperating = true;
        return;
      }
      switch (classifyNavigation(message.url)) {
        // The refusal goes out before the reload, so the page has its answer to this id before it
        // is told to load again.
        case 'whatsapp':
          controller.answer(message.id, false);
          controller.reload();
          void externalLinks().open(message.url);
          return;
        case 'tel':
          // The page never left, so there is no step back to take.
          controller.answer(message.id, false);
          // telLink tidies the number, for example "tel:+962 6 500 0000" to "tel:+96265000000".
          void externalLinks().open(telLink(message.url));
          return;
        case 'navigate':
          controller.answer(message.id, true);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  // Returning false lets the pop go on; the handler only adds its steps.
  useBackHandler(() => {
    systemBackSteps(backToPreviousTab);
    return false;
  });

  // maybePop asks the back handler, so the system back steps follow these. From media tab 3 with
  // previous tab 1 and the flag set, the first run selects 1, and the second finds the media tab
  // no longer selected and leaves the tab alone.
  const close = () => {
    closeWordSteps(backToPreviousTab);
    if (route) void route.navigator.maybePop();
  };

  const Mpu = webViewAds.mpu;
  // Tested again beside showBanner because the ids are props and may change, while the state keeps
  // what the first render saw.
  const hasAdUnits = bannerId !== '' || bannerIdHms !== '';

  return (
    <div className={styles.screen} data-testid="web-view">
      <header className={styles.titleBar}>
        {/* "إغلاق" at the start (right) edge, where every screen has its back control; the share at the end. */}
        <div className={styles.titleStart}>
          <BackButton word="إغلاق" color="var(--qv-accent)" onPress={close} />
        </div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.titleEnd}>
          {share !== '' && <ShareIcon text={share} icon={<AppIcons.webViewShare size={24} />} />}
        </div>
      </header>
      {showBanner && hasAdUnits && Mpu && (
        <div className={styles.adArea}>
          <Mpu
            adUnitId={bannerId}
            adUnitIdHms={bannerIdHms}
            type="DFP"
            size="MEDIUM_RECTANGLE"
            campaignId={campaignId}
            origin={`WebView ~ Id : ${bannerId}`}
            backgroundColor="#F2F2F2"
            closeIcon="assets/icons/close-ad.svg"
            onRequested={() => setShowBanner(true)}
            onNoUnit={() => setShowBanner(false)}
            onHide={() => setShowBanner(false)}
          />
        </div>
      )}
      <div className={styles.gap} />
      <div className={styles.body}>
        {isError ? (
          <div className={styles.errorBox}>
            <QvErrorWidget onRetry={setUrlAndLoad} />
          </div>
        ) : (
          controller && (
            <>
              <div className={styles.page} style={{ marginBlockEnd: showNavBar ? TOOL_BAR_HEIGHT : 0 }}>
                {isLoadableInFrame(controller.url) && (
                  <iframe
                    key={`${controller.url}#${generation}`}
                    ref={(el) => {
                      // React passes null when the frame is removed and the new element after a
                      // remount, so the controller does not hold on to a dropped frame.
                      controller.frame = el;
                    }}
                    className={styles.frame}
                    title={title}
                    src={controller.url}
                    sandbox={frameSandbox(controller.url, window.location.origin)}
                    allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
                    referrerPolicy="strict-origin-when-cross-origin"
                  />
                )}
              </div>
              {showNavBar && (
                <WebViewToolBar
                  onReload={() => controller.reload()}
                  onForward={() => controller.goForward()}
                  onBack={() => controller.goBack()}
                />
              )}
            </>
          )
        )}
      </div>
    </div>
  );
}

/** The route "/QvWebViewScaffold": the same screen, its fields given as the route's arguments. */
export default function QvWebViewRoute() {
  // Arguments may be missing altogether. The other fields fall back to the screen's own defaults;
  // link and title have none, so they are filled in below.
  const args: Partial<QvWebViewArgs> = useRouteArgs(Routes.webView) ?? {};
  return <QvWebViewScaffold {...args} link={args.link ?? ''} title={args.title ?? ''} />;
}

export type { QvWebViewArgs };
