/*
 * Shows the finished post with its comment field and publishes it when the button is tapped. The
 * comment lives in the textarea itself and is copied into the composer's shared draft on a tap
 * elsewhere in the step and again when publishing starts. Publishing hands the draft's record to
 * the composer's publisher and turns the outcome into an alert: a failure leaves the step open, a
 * success refreshes the timelines and offers the way out. Draft and publisher belong to the
 * composer, not to this step, so a second attempt works on the same post.
 */
import { useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { useQvMutation } from '@/core/query/hooks';
import { OWN_FAILURE_NOTICE } from '@/core/query/write-failures';
import { NewPost, PostType, useNewPost } from '@/features/community';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { Helper } from '@/ui/helpers/helper';
import { useLater } from '@/ui/state/use-later';
import { CONNECTION_ERROR, POST_ADDED } from './composer-alerts';
import styles from './composer.module.css';
import { MediaPostWithWeatherInfo } from './media-post-with-weather-info';
import { useComposer } from './post-draft';
import { refreshTimelines } from './refresh-timelines';

/** The composer's last step: the post as it will look, the comment and "نشـــر". */
export function MediaPostStep03({ onCommentTapped }: { onCommentTapped: () => void }) {
  const { draft, close, isOpen, publisher } = useComposer();
  const post = useNewPost();
  const [sending, setSending] = useState(false);
  const comment = useRef<HTMLTextAreaElement>(null);
  const { isMounted } = useLater();

  const copyComment = () => draft.update({ text: comment.current?.value ?? '' });

  const publish = async () => {
    setSending(true);
    // The copy has to come before the record is read: an update replaces the draft's record
    // instead of changing it, so a record taken earlier would go out without the latest comment.
    copyComment();
    const record = draft.post;
    const outcome = await publisher.publish(record, isMounted);
    // The post was created but the step had gone by then, so there is no state to reset and no
    // alert to show.
    if (outcome === 'abandoned') return;
    // The publisher asks about the step just once, after creating the post. The step can still go
    // away during the grant or the upload, so it is asked again here; the outcome is reported
    // either way.
    if (isMounted()) setSending(false);
    if (outcome === 'published') {
      void QvAnalytics.trackEvent(
        record.postType === PostType.video ? 'Video Post Success' : 'Photo Post Success',
      );
      refreshTimelines();
    }
    if (outcome === 'failed') {
      // The step stays with the picture or video and the comment, so that "نشـــر" tries again.
      void DialogsHelper.showOneOptionAlert((closeAlert) => closeAlert(), { title: CONNECTION_ERROR });
      // Without this return a failed attempt would go on to the success alert below.
      return;
    }
    // The success alert's button ends the composer, when it is still open.
    const end = (closeAlert: () => void) => {
      closeAlert();
      if (isOpen()) close();
    };
    void DialogsHelper.showOneOptionAlert(end, { title: POST_ADDED, nativeAndroidCallBack: end });
  };
  // One publishing at a time: taps while it runs are ignored, so a double tap makes one post. Its
  // failures are the step's own alert.
  const publishing = useQvMutation({ mutationFn: publish, meta: OWN_FAILURE_NOTICE });

  return (
    <div
      className={styles.scroll}
      role="presentation"
      onClick={(e) => {
        // Clicks on the textarea bubble up to this container. Without the check, tapping the field
        // to type would dismiss the keyboard at once.
        if (e.target === comment.current) return;
        copyComment();
        Helper.dismissKeyboard();
      }}
    >
      <div className={styles.reviewColumn}>
        <MediaPostWithWeatherInfo
          placeName={post.location?.countryNameAr ?? ''}
          temperature={post.temperature ?? ''}
          status={post.weatherStatus}
          hazard={post.hazard}
          time={NewPost.time(post)}
          photo={post.photo}
          video={post.video}
          kind={post.postType}
        />
        <textarea
          ref={comment}
          className={styles.comment}
          placeholder="أضف تعليقاً (اختياري):"
          rows={3}
          onClick={() => {
            QvLogHelper.qvLog('START TYPING COMMENT');
            onCommentTapped();
          }}
        />
        <div className={styles.publishBox}>
          <button
            type="button"
            className={styles.publish}
            disabled={sending}
            onClick={() => publishing.mutate()}
          >
            نشـــر
          </button>
        </div>
      </div>
      {sending && (
        <div className={styles.sendingVeil}>
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
