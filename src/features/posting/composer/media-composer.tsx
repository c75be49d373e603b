/*
 * Builds a photo or video post in three steps that share one draft. The draft and the publisher
 * are created once per composer and handed down through a scope, so they outlive the steps, whose
 * views are mounted only while their turn lasts. The capture step gets its permissions and cameras
 * first, then its result is written into the draft and the composer moves on. The weather step
 * reports its statuses, which unlocks the way to the review. Closing removes the composer's own
 * route, and a back press asks first when a photo or video would be lost.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { useBackHandler, useRoute } from '@/core/navigation/navigator-view';
import {
  AWSUploader,
  NewPostProvider,
  PostType,
  requestUploadToken,
  submitNewPost,
} from '@/features/community';
import { type CameraDescription, camera } from '@/platform/camera';
import { AppImages } from '@/ui/catalogue/app-images';
import { BackButton } from '@/ui/components/app-bar/back-buttons';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { Helper } from '@/ui/helpers/helper';
import { useLater } from '@/ui/state/use-later';
import { askToDiscard } from './discard-guard';
import styles from './composer.module.css';
import { MediaPostStep02 } from './media-post-step02';
import { MediaPostStep03 } from './media-post-step03';
import { ComposerScopeProvider, PostDraft } from './post-draft';
import { MediaPublisher } from './publish-sequence';
import { StepOneImageCameraView } from './step-one-image-camera-view';
import { StepOneVideoCameraView } from './step-one-video-camera-view';

export const CAMERA_REFUSED_PHOTO = 'يجب عليك السماح لقورفل باستخدام الكاميرا لتتمكن من التقاط الصور';
export const CAMERA_REFUSED_VIDEO =
  'يجب عليك السماح لقورفل باستخدام الكاميرا والميكروفون لتتمكن من تسجيل فيديو بالصوت والصورة';
export const MICROPHONE_REFUSED = 'يجب عليك السماح لقورفل باستخدام الميكروفون لتتمكن من تسجيل فيديو بالصوت';

type MediaKind = typeof PostType.image | typeof PostType.video;

/**
 * Indexed by the step number, 0 to 2, so each kind needs exactly one title per step.
 */
const STEP_TITLES: Record<MediaKind, readonly [string, string, string]> = {
  image: ['التقط صورة', 'أضف حالة الطقس', 'استعراض ونشر'],
  video: ['صوّر فيديو', 'أضف حالة الطقس', 'استعراض ونشر'],
};

/** The refusal alert: "الإعدادات" opens the app's settings page and stays, "إلغاء" closes it and the composer. */
function refusalAlert(title: string, closeComposer: () => void): void {
  void DialogsHelper.showTwoOptionAlert(
    (close) => {
      close();
      closeComposer();
    },
    () => void camera().openAppSettings(),
    'الإعدادات',
    title,
  );
}

/**
 * The permissions a capture step needs, asked each time it is shown; the
 * cameras once they are granted, or null (the page stays empty).
 */
export async function captureCameras(
  kind: MediaKind,
  closeComposer: () => void,
): Promise<CameraDescription[] | null> {
  const platform = camera();
  // The camera comes first and a refusal returns at once, so one run shows at most one refusal
  // alert and a photo never touches the microphone.
  const cameraAnswer = await platform.requestCameraPermission();
  if (kind === PostType.image) QvLogHelper.qvLog(`Camera :: permission : ${cameraAnswer}`);
  if (cameraAnswer !== 'granted') {
    refusalAlert(kind === PostType.image ? CAMERA_REFUSED_PHOTO : CAMERA_REFUSED_VIDEO, closeComposer);
    return null;
  }
  if (kind === PostType.video) {
    let microphone = await platform.microphoneStatus();
    // Only `denied` leads to a prompt, and its answer replaces the status. With
    // `permanentlyDenied` the prompt is skipped and the alert follows directly.
    if (microphone === 'denied') microphone = await platform.requestMicrophonePermission();
    if (microphone !== 'granted') {
      refusalAlert(MICROPHONE_REFUSED, closeComposer);
      return null;
    }
  }
  return platform.availableCameras();
}

function CaptureStep({
  kind,
  closeComposer,
  onPhoto,
  onVideo,
}: {
  kind: MediaKind;
  closeComposer: () => void;
  /**
   * Both callback types are taken from the camera views' own props, so a change there shows up
   * here as a type error.
   */
  onPhoto: Parameters<typeof StepOneImageCameraView>[0]['onCapture'];
  onVideo: Parameters<typeof StepOneVideoCameraView>[0]['onRecorded'];
}) {
  const [cameras, setCameras] = useState<CameraDescription[] | null>(null);
  const { isMounted } = useLater();
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once each time the step is shown
  useEffect(() => {
    // The answers can take as long as the user does, so a list that arrives after the step has
    // gone is dropped. A rejection is only logged, and the page stays empty.
    void captureCameras(kind, closeComposer).then(
      (list) => isMounted() && setCameras(list),
      (e) => QvLogHelper.qvLog(`captureCameras ${e}`),
    );
  }, []);
  // Null stands for both "still asking" and "refused". An empty list is not null, so the camera
  // view is shown even when the device reports no camera.
  if (!cameras) return null;
  return kind === PostType.image ? (
    <StepOneImageCameraView cameras={cameras} onCapture={onPhoto} />
  ) : (
    <StepOneVideoCameraView cameras={cameras} onRecorded={onVideo} />
  );
}

function BarButton({
  label,
  onClick,
  children,
  closes = false,
}: {
  label?: string;
  onClick: () => void;
  children: ReactNode;
  /** The composer's own close icon, standing where every screen has its back control. */
  closes?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={label}
      data-back-control={closes ? 'close' : undefined}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The three-step photo or video composer: capture, weather status, review and publish. */
export function MediaComposer({ kind }: { kind: MediaKind }) {
  const route = useRoute();
  // Created on the first render only: a later change of `kind` would not reach the draft.
  const [draft] = useState(() => new PostDraft(kind));
  // Watching the draft redraws the composer after an update, so the providers below receive the
  // new post.
  const post = useWatch(draft, (d) => d.post);
  const [step, setStep] = useState(0);
  // Nothing sets this back to false, so a user who returns to the weather step finds "التالي"
  // there at once.
  const [ready, setReady] = useState(false);
  // Set by a tap on the comment and cleared only by `done`, so it survives moves between the
  // steps.
  const [keyboard, setKeyboard] = useState(false);
  const [publisher] = useState(
    () =>
      new MediaPublisher({
        submit: submitNewPost,
        grant: requestUploadToken,
        upload: AWSUploader.uploadFile,
      }),
  );
  // Built once, so the steps can hold on to `close` and `isOpen` without getting new functions on
  // each render.
  const [scope] = useState(() => ({
    draft,
    publisher,
    close: () => {
      // Names this composer's entry instead of popping the top one, which may be an alert lying
      // over it.
      if (route) route.navigator.remove(route.entry);
    },
    isOpen: () => (route ? route.navigator.entries.includes(route.entry) : false),
  }));

  useEffect(() => {
    void QvAnalytics.trackScreenView('CS Create Photo Post');
  }, []);

  useBackHandler(() => {
    // Read at the moment of the press, not from the last render. Only captured media counts:
    // without a photo or video, false lets the navigator close the composer; true tells it that
    // the press has been dealt with.
    const p = draft.post;
    if (p.photo === null && p.video === null) return false;
    askToDiscard(scope.close);
    return true;
  });

  const back = () => {
    Helper.dismissKeyboard();
    // The floor keeps the step a valid index into the titles and dots.
    setStep((s) => Math.max(0, s - 1));
  };
  const done = () => {
    Helper.dismissKeyboard();
    setKeyboard(false);
  };

  let action: ReactNode = null;
  // The order decides when both conditions hold: on step 1 with statuses and a tapped comment,
  // "التالي" wins; on step 0 or 2 the same state gives "تم".
  if (step === 1 && ready) action = <BarButton onClick={() => setStep(2)}>التالي</BarButton>;
  else if (keyboard) action = <BarButton onClick={done}>تم</BarButton>;

  return (
    <ComposerScopeProvider scope={scope}>
      <div className={styles.page} dir="rtl" data-testid="media-composer">
        <div className={styles.bar}>
          <span className={styles.barSide}>
            {step === 0 ? (
              <BarButton label="إغلاق" onClick={scope.close} closes>
                <AppImages.postClose size={28} />
              </BarButton>
            ) : (
              <BackButton onPress={back} size={28} />
            )}
          </span>
          <h1 className={styles.barTitle}>{STEP_TITLES[kind][step]}</h1>
          <span className={styles.barSide}>{action}</span>
        </div>
        <div className={styles.dots}>
          {[0, 1, 2].map((i) => (
            <span key={i} className={`${styles.dot} ${i === step ? styles.dotCurrent : ''}`} />
          ))}
        </div>
        <div className={styles.pages}>
          {step === 0 && (
            <CaptureStep
              kind={kind}
              closeComposer={scope.close}
              onPhoto={(photo, captureTime) => {
                // The draft is filled before the step changes, so the weather step already finds
                // the photo and its time when it mounts.
                draft.update({ photo, captureTime });
                setStep(1);
              }}
              onVideo={(video) => {
                // A video counts as captured when its recording began, not when it stopped.
                draft.update({ video, captureTime: video.startTime });
                setStep(1);
              }}
            />
          )}
          {step === 1 && (
            <NewPostProvider post={post}>
              <MediaPostStep02 onStatuses={() => setReady(true)} />
            </NewPostProvider>
          )}
          {step === 2 && (
            <NewPostProvider post={post}>
              <MediaPostStep03 onCommentTapped={() => setKeyboard(true)} />
            </NewPostProvider>
          )}
        </div>
      </div>
    </ComposerScopeProvider>
  );
}
