/*
 * Draws the camera stage of the video composer and turns a finished recording into a RecorderVideo
 * for `onRecorded`. The camera itself comes from `useCameraSession`; the code here adds the
 * recording clock. Setting `recordingSince` starts a timer whose ticks refresh the countdown and
 * stop the recording at the limit, so the stop button and the timer share one stop routine. Refs
 * hold what must be current without causing a redraw: the start time, the lens and the guard
 * against a second stop.
 */
import { useEffect, useRef, useState } from 'react';
import { Countdown, type RecorderVideo } from '@/features/community';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { type CameraDescription, camera, type LensDirection } from '@/platform/camera';
import { AppImages } from '@/ui/catalogue/app-images';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import {
  CameraPreview,
  CaptureControls,
  ControlButton,
  StripGuide,
  useCameraSession,
} from './camera-session';
import {
  countdownSeconds,
  firstBackCamera,
  MAX_RECORDING_SECONDS,
  recordedSeconds,
  switchedCamera,
} from './camera-rules';
import styles from './composer.module.css';

export interface StepOneVideoCameraViewProps {
  readonly cameras: readonly CameraDescription[];
  readonly onRecorded: (video: RecorderVideo) => void;
}

/**
 * A tick only notices the limit after it has passed: with 60 seconds allowed, a tick at 59.9 s
 * goes by and the next, at about 60.15 s, stops the recording.
 */
const TICK_MS = 250;

/**
 * The video composer's first step: the recorder with its countdown. A
 * recording stops by itself after 60 seconds and hands its video on.
 */
export function StepOneVideoCameraView({ cameras, onRecorded }: StepOneVideoCameraViewProps) {
  // Starts at 'back' to agree with the `firstBackCamera` controller opened below; nothing drawn
  // depends on it, so a ref is enough.
  const lens = useRef<LensDirection>('back');
  const { session, ready, start, redraw } = useCameraSession(() =>
    camera().createController(firstBackCamera(cameras), 'medium', true),
  );
  // When the current recording started (the countdown runs from it), or null.
  const [recordingSince, setRecordingSince] = useState<number | null>(null);
  // The clock at the last tick. It is set to the start time when a recording begins, so the first
  // countdown is worked out from 0 ms elapsed.
  const [now, setNow] = useState(0);
  // Kept apart from `recordingSince` because that state is cleared at the stop, while the video
  // handed on still needs its start.
  const startTime = useRef(0);
  const stopping = useRef(false);

  // Read from the controller at each draw and not held as state, so the buttons change only when
  // something causes a redraw.
  const recording = session?.controller.isRecording === true && ready;

  const stopAnimation = () => setRecordingSince(null);

  const startRecording = async () => {
    const s = session;
    if (!s || !ready) {
      QvLogHelper.qvLog('Error: select a camera first.');
      return;
    }
    try {
      if (!s.controller.isRecording) {
        try {
          await s.controller.startVideoRecording();
        } catch (e) {
          QvLogHelper.qvLog(`startVideoRecording ${e}`, false, QvLogLevelType.error);
          // No state changes on this path, so the redraw is asked for by hand to bring the buttons
          // in line with the controller.
          redraw();
          return;
        }
        // The recording's time, its countdown and its measured length begin when the recorder has
        // truly started, not at the tap (a camera can take a while to begin).
        startTime.current = Date.now();
        setRecordingSince(startTime.current);
        setNow(startTime.current);
      }
    } catch (e) {
      QvLogHelper.qvLog(` CameraException ::::::::::::::: ${e}`, false, QvLogLevelType.error);
    }
  };

  const stopRecording = async () => {
    const s = session;
    if (!s?.controller.isRecording || stopping.current) return;
    // Raised before the await: past the limit a tick comes every 250 ms, and without the guard
    // each could stop again while the file is still being handed over.
    stopping.current = true;
    // The recording ends here; the recorder may take a while more to hand its file over.
    const stoppedAt = Date.now();
    try {
      const path = await s.controller.stopVideoRecording();
      // Clearing `recordingSince` runs the effect's cleanup, which ends the ticks.
      stopAnimation();
      const video: RecorderVideo = {
        path,
        startTime: startTime.current,
        lengthSeconds: recordedSeconds(startTime.current, stoppedAt),
      };
      onRecorded(video);
    } catch (e) {
      QvLogHelper.qvLog(`cant stop video recording ${e}`, false, QvLogLevelType.error);
      void DialogsHelper.showOneOptionAlert((close) => close(), {
        title: e instanceof Error ? e.message : String(e),
      });
      void s.controller.stopVideoRecording().catch(() => {});
      stopAnimation();
      // The replacement controller uses the back camera, so the lens goes back with it; otherwise
      // the next switch would be worked out from the wrong side.
      lens.current = 'back';
      start(camera().createController(firstBackCamera(cameras), 'medium', true));
    } finally {
      // Released after a failure too, or no later recording could be stopped.
      stopping.current = false;
    }
  };

  // The interval lives for a whole recording and would keep the closure of the draw that created
  // it. Through this ref each tick calls the latest `stopRecording`, with the current session and
  // `onRecorded`.
  const stopRef = useRef(stopRecording);
  stopRef.current = stopRecording;
  useEffect(() => {
    if (recordingSince === null) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t - recordingSince >= MAX_RECORDING_SECONDS * 1000) void stopRef.current();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [recordingSince]);

  const switchCamera = () => {
    const next = switchedCamera(cameras, lens.current);
    lens.current = next.lens;
    // The timer belongs to the controller about to be replaced, so its clock ends before the new
    // one starts.
    stopAnimation();
    start(camera().createController(next.camera, 'high', true));
  };

  return (
    <div className={styles.camera} data-testid="video-camera">
      <CameraPreview stream={session?.controller.stream ?? null} ready={ready} anchor="bottom" />
      <StripGuide />
      {recording && recordingSince !== null && (
        <div className={styles.countdown}>
          <Countdown seconds={countdownSeconds(now - recordingSince)} color="var(--qv-white)" fontSize={16} />
        </div>
      )}
      <CaptureControls
        main={
          recording ? (
            <ControlButton label="إيقاف" onClick={() => void stopRecording()}>
              <AppImages.stop size={70} />
            </ControlButton>
          ) : (
            <ControlButton label="تسجيل" onClick={() => void startRecording()}>
              <AppImages.record size={70} />
            </ControlButton>
          )
        }
        onSwitch={switchCamera}
      />
    </div>
  );
}
