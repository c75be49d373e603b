/*
 * Runs the photo camera: it opens a session on the back camera, shows its preview, takes the
 * picture and hands it on with its time. Switching replaces the session with one for the next
 * camera. A failed capture is logged and leaves the step as it is, so the user can tap again.
 */
import { useRef } from 'react';
import type { CapturedPhoto } from '@/features/community';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { type CameraDescription, camera, type LensDirection } from '@/platform/camera';
import { AppImages } from '@/ui/catalogue/app-images';
import {
  CameraPreview,
  CaptureControls,
  ControlButton,
  StripGuide,
  useCameraSession,
} from './camera-session';
import { firstBackCamera, switchedCamera } from './camera-rules';
import styles from './composer.module.css';

export interface StepOneImageCameraViewProps {
  readonly cameras: readonly CameraDescription[];
  readonly onCapture: (photo: CapturedPhoto, captureTime: number) => void;
}

/** The photo composer's first step: the preview with the strip's guide, the capture and the camera switch. */
export function StepOneImageCameraView({ cameras, onCapture }: StepOneImageCameraViewProps) {
  // Kept in a ref because nothing drawn depends on it; it just tells the next switch which lens is
  // in use.
  const lens = useRef<LensDirection>('back');
  const { session, ready, start } = useCameraSession(() =>
    camera().createController(firstBackCamera(cameras), 'high', false),
  );

  const capture = async () => {
    // Holds on to the session of the tap, so that a switch during the waits below doesn't move the
    // capture to another controller. Taps before there is a session are ignored.
    const s = session;
    if (!s) return;
    try {
      await s.controller.setFlashOff();
      await s.started;
      // Read before the picture is taken, so the time a slow camera needs isn't added to the
      // capture time.
      const time = Date.now();
      const path = await s.controller.takePicture();
      onCapture({ path }, time);
    } catch (e) {
      QvLogHelper.qvLog(`CameraException ::::: ${e}`, false, QvLogLevelType.error);
    }
  };

  const switchCamera = () => {
    const next = switchedCamera(cameras, lens.current);
    // Stored right away, so the next tap on the switch starts from the camera chosen here.
    lens.current = next.lens;
    start(camera().createController(next.camera, 'high', true));
  };

  return (
    <div className={styles.camera} data-testid="photo-camera">
      <CameraPreview stream={session?.controller.stream ?? null} ready={ready} anchor="top" />
      <StripGuide />
      <CaptureControls
        main={
          <ControlButton label="التقاط" onClick={() => void capture()}>
            <AppImages.capture size={70} />
          </ControlButton>
        }
        onSwitch={switchCamera}
      />
    </div>
  );
}
