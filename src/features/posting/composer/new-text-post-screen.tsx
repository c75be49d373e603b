/*
 * Draws the title and text form and connects a TextPostComposer to the app's location, posting,
 * dialogs and navigation. The composer holds the typed text and the ready and sending flags; the
 * screen watches it and redraws when it changes. The place lookup starts once the screen is
 * mounted, the send word starts the posting, and the composer answers through the dialog callbacks
 * it was given. Closing goes through this screen's own route entry, after a success as well as
 * after a confirmed discard.
 */
import { useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { useBackHandler, useRoute } from '@/core/navigation/navigator-view';
import { submitNewPost } from '@/features/community';
import { fetchLocation, LocationManager } from '@/features/locations';
import { geolocation } from '@/platform/geolocation';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { Helper } from '@/ui/helpers/helper';
import { CONNECTION_ERROR, POST_ADDED, showLocationDialog, showRetryAlert } from './composer-alerts';
import styles from './composer.module.css';
import { askToDiscard } from './discard-guard';
import { refreshTimelines } from './refresh-timelines';
import { TextPostComposer } from './text-post';

/** The text post composer: a title and a text, published at the user's current place. */
export default function NewTextPostScreen() {
  const route = useRoute();
  // Removes this screen's own entry instead of popping whatever is on top, so it hits the composer
  // even when an alert lies above it. Without a route it does nothing.
  const closeComposer = () => {
    if (route) route.navigator.remove(route.entry);
  };
  // The initializer form keeps one composer for the life of the screen; a new one on each redraw
  // would lose the typed text. Its callbacks therefore keep the closeComposer of the first render.
  const [composer] = useState(
    () =>
      new TextPostComposer({
        position: () => LocationManager.getCurrentGeoLocation(),
        placeAt: fetchLocation,
        requestLocationPermission: () => geolocation().requestPermission(),
        submit: submitNewPost,
        dismissKeyboard: () => Helper.dismissKeyboard(),
        permissionDialog: () => showLocationDialog('إغلاق'),
        // The retry refers to the composer constant that is still being assigned here. That works
        // because the callback runs later; calling it during construction would throw.
        errorDialog: () =>
          showRetryAlert(
            CONNECTION_ERROR,
            () => void composer.postTextPost(),
            () => {},
          ),
        // The timelines are refreshed before the alert opens, so they are asked for anew however
        // long the alert stays up. The same ending serves the alert's button and the Android back
        // key.
        successDialog: () => {
          void QvAnalytics.trackEvent('Text Post Success');
          refreshTimelines();
          const end = (close: () => void) => {
            close();
            closeComposer();
          };
          void DialogsHelper.showOneOptionAlert(end, { title: POST_ADDED, nativeAndroidCallBack: end });
        },
      }),
  );
  useWatch(composer);
  const { title, body, ready, sending } = composer;

  useEffect(() => {
    void QvAnalytics.trackScreenView('CS Create Text Post');
  }, []);
  // The place is looked up while the screen is shown; a lookup of an earlier drawing says nothing.
  useEffect(() => composer.locate(), [composer]);

  // Returning false leaves the key to the navigator, which closes the screen; returning true keeps
  // the screen open while the question is shown. The text is compared untrimmed, so a single space
  // already counts as something to lose.
  useBackHandler(() => {
    if (composer.title === '' && composer.body === '') return false;
    askToDiscard(closeComposer);
    return true;
  });

  const canSend = ready && !sending;
  return (
    <div className={styles.textPage} dir="rtl" data-testid="text-composer">
      <StatelessMainAppBar
        title="نَـــص"
        backButtonStyle={BackButtonStyle.cancelWord}
        actions={[
          <button
            key="send"
            type="button"
            className={`${styles.sendWord} ${canSend ? styles.sendWordReady : ''}`}
            aria-disabled={!canSend}
            onClick={() => {
              // aria-disabled only announces the state and, unlike disabled, does not stop clicks,
              // so the condition is checked again here.
              if (canSend) void composer.postTextPost();
            }}
          >
            نشر
          </button>,
        ]}
      />
      <div className={styles.textForm}>
        <input
          className={styles.titleField}
          value={title}
          placeholder="عنوان المنشور"
          onChange={(e) => composer.setTitle(e.target.value)}
        />
        <div className={styles.separator} />
        <textarea
          className={styles.bodyField}
          value={body}
          placeholder="أدخل النص هنا"
          onChange={(e) => composer.setBody(e.target.value)}
        />
      </div>
      {sending && (
        <div className={styles.textSpinner}>
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
