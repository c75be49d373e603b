import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { CameraController } from '@/platform/camera';
import { AppImages } from '@/ui/catalogue/app-images';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import styles from './composer.module.css';

export interface CameraSession {
  readonly controller: CameraController;
  /** Settles when the camera has started. */
  readonly started: Promise<void>;
}

/**
 * The camera of a capture step: started when the step appears, replaced by
 * `start` (the old one released), released when the step goes.
 */
export function useCameraSession(first: () => CameraController) {
  const current = useRef<CameraSession | null>(null);
  const [ready, setReady] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const firstRef = useRef(first);

  const start = useCallback((controller: CameraController) => {
    current.current?.controller.dispose();
    setReady(false);
    const started = controller.initialize();
    const session = { controller, started };
    current.current = session;
    started.then(
      () => {
        if (current.current === session) setReady(true);
      },
      (e) => QvLogHelper.qvLog(`CameraException ::::: ${e}`, false, QvLogLevelType.error),
    );
    redraw();
  }, []);

  useEffect(() => {
    start(firstRef.current());
    return () => {
      current.current?.controller.dispose();
      current.current = null;
    };
  }, [start]);

  return { session: current.current, ready, start, redraw };
}

/** The live picture at the screen's aspect ratio, enlarged by 1.15 and anchored at its top or bottom edge. */
export function CameraPreview({
  stream,
  ready,
  anchor,
}: {
  stream: MediaStream | null;
  ready: boolean;
  anchor: 'top' | 'bottom';
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = ready ? stream : null;
    if (ready && stream) void el.play().catch(() => {});
  }, [stream, ready]);
  const ratio = typeof window === 'undefined' ? '9 / 16' : `${window.innerWidth} / ${window.innerHeight}`;
  return (
    <>
      <video
        ref={video}
        className={`${styles.preview} ${anchor === 'top' ? styles.previewTop : styles.previewBottom}`}
        style={{ aspectRatio: ratio }}
        muted
        playsInline
        autoPlay
        data-testid="camera-preview"
        data-ready={ready}
      />
      {!ready && (
        <div className={styles.centre}>
          <QVProgressIndicatorWidget />
        </div>
      )}
    </>
  );
}

/** The guide of the weather strip over the preview: "00º" and the white veil beneath it. */
export function StripGuide() {
  return (
    <>
      <div className={styles.guideTemp}>00º</div>
      <div className={styles.guideVeil} />
    </>
  );
}

/** A 70-point button of the capture controls. */
export function ControlButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.controlButton} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** The controls near the bottom: an empty place, the main button and the camera switch. */
export function CaptureControls({ main, onSwitch }: { main: ReactNode; onSwitch: () => void }) {
  return (
    <div className={styles.controls}>
      <span className={styles.controlButton} />
      {main}
      <ControlButton label="تبديل الكاميرا" onClick={onSwitch}>
        <AppImages.switchCam size={36} />
      </ControlButton>
    </div>
  );
}
