/*
 * Lets the user frame part of a picked picture and closes the route with that part as a JPEG file.
 * The frame is kept in the picture's own pixels: pointer movement is divided by the drawn scale on
 * its way in, and the frame is drawn in percentages on its way out. Loading the picture sets both
 * `loaded` and `frame`; until then dragging, presets and confirming do nothing. Cancelling, going
 * back, a picture that fails to load and a failed write all close with null.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useBackHandler, useCloseRoute } from '@/core/navigation/navigator-view';
import {
  CROP_PRESETS,
  type CropPreset,
  centredFrame,
  FIRST_PRESET,
  movedFrame,
  outputSize,
  presetRatio,
  type Rect,
  resizedFrame,
} from './crop-frame';
import styles from './profile.module.css';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

export const CROP_DONE_TEXT = 'تم';
export const CROP_CANCEL_TEXT = 'إلغاء';

/**
 * A decoded picture with its natural size, which is the coordinate space of the frame.
 */
interface Loaded {
  readonly url: string;
  readonly image: HTMLImageElement;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws the framed part into a canvas of the output size, which also does the scaling: a 2048 by
 * 1536 frame becomes 1024 by 768, while a 600 by 400 one keeps its size. It throws when there is
 * no 2D context or the canvas gives no blob, and `done` turns that into a null result.
 */
async function cropToFile(loaded: Loaded, frame: Rect): Promise<File> {
  const { width, height } = outputSize(frame);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(loaded.image, frame.x, frame.y, frame.w, frame.h, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('picture not written');
  return new File([blob], 'avatar.jpg', { type: 'image/jpeg' });
}

/**
 * The picture cropper: a frame over the picture, moved by dragging it and
 * sized by its corner handle, in one of the ratio presets (the picture's own
 * first). Closes with the cropped file, or null when cancelled.
 */
export function AvatarCropper({ picture }: { picture: File }) {
  const close = useCloseRoute();
  // Lets the load effect reach the latest `close` without depending on it. As a dependency, a new
  // `close` function would load the picture again and reset the user's frame.
  const closeOnFailure = useRef(close);
  closeOnFailure.current = close;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [preset, setPreset] = useState<CropPreset>(FIRST_PRESET);
  const [frame, setFrame] = useState<Rect | null>(null);
  const [busy, setBusy] = useState(false);
  const stage = useRef<HTMLDivElement>(null);
  // The gesture in progress, with the pointer position and frame at its start. It is a ref because
  // nothing drawn depends on it directly.
  const drag = useRef<{ mode: 'move' | 'size'; x: number; y: number; frame: Rect } | null>(null);

  useBackHandler(() => {
    close(null);
    return true;
  });

  useEffect(() => {
    const url = URL.createObjectURL(picture);
    const image = new Image();
    // The handlers are set before `src`, so neither event can be missed. With the picture's own
    // ratio the first frame covers all of it, matching the preset selected at the start.
    image.onload = () => {
      setLoaded({ url, image, width: image.naturalWidth, height: image.naturalHeight });
      setFrame(
        centredFrame(image.naturalWidth, image.naturalHeight, image.naturalWidth / image.naturalHeight),
      );
    };
    image.onerror = () => closeOnFailure.current(null);
    image.src = url;
    // The drawn `img` uses this URL too, so it is released only on unmount or when another picture
    // comes in.
    return () => URL.revokeObjectURL(url);
  }, [picture]);

  const choose = (next: CropPreset) => {
    if (!loaded) return;
    setPreset(next);
    // A preset starts a fresh centred frame and drops any earlier move or resize. For a 4000 by
    // 3000 picture, the square one gives a 3000 by 3000 frame at x 500, y 0.
    setFrame(centredFrame(loaded.width, loaded.height, presetRatio(next, loaded.width, loaded.height)));
  };

  /** Screen points per picture pixel, as the picture is drawn. */
  const scale = () => {
    // A picture 4000 pixels wide drawn 400 points wide gives 0.1, so a drag of 20 points moves the
    // frame by 200 pixels. The one factor serves both axes, which relies on the picture being
    // drawn in its own proportions.
    const box = stage.current?.querySelector('img')?.getBoundingClientRect();
    return box && loaded ? box.width / loaded.width : 1;
  };

  const start = (mode: 'move' | 'size') => (e: PointerEvent<HTMLElement>) => {
    if (!frame) return;
    // The handle lies inside the frame. Without this, the frame's own handler would run next and
    // turn the resize into a move.
    e.stopPropagation();
    // Keeps the moves coming when the pointer leaves the small handle or the frame; they still
    // bubble up to the stage, which listens for them.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { mode, x: e.clientX, y: e.clientY, frame };
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || !loaded) return;
    const s = scale();
    // Distances count from the start of the drag and are applied to the frame of that moment, so
    // clamping at an edge adds up no error and bringing the pointer back restores the frame.
    const dx = (e.clientX - d.x) / s;
    const dy = (e.clientY - d.y) / s;
    // Resizing works on width alone, so `dy` is first converted by the frame's ratio and the
    // larger change wins. With a 300 by 200 frame, dx 10 and dy 20 give max(10, 30), so the width
    // grows by 30. The frame shrinks only when both are negative.
    setFrame(
      d.mode === 'move'
        ? movedFrame(d.frame, dx, dy, loaded.width, loaded.height)
        : resizedFrame(d.frame, Math.max(dx, dy * (d.frame.w / d.frame.h)), loaded.width, loaded.height),
    );
  };
  const end = () => {
    drag.current = null;
  };

  const done = async () => {
    if (!loaded || !frame || busy) return;
    // Stays set, because success and failure both close the cropper.
    setBusy(true);
    try {
      close(await cropToFile(loaded, frame));
    } catch {
      // The caller cannot tell a failed write from a cancel; both leave its picture as it was.
      close(null);
    }
  };

  // Percentages keep the frame on the same part of the picture at any drawn size: x 1000 of 4000
  // is 25%.
  const pct = (v: number, of: number) => `${(v / of) * 100}%`;
  return (
    <div className={styles.cropper} data-testid="avatar-cropper">
      <div className={styles.cropBar}>
        <button type="button" className={styles.cropWord} onClick={() => close(null)}>
          {CROP_CANCEL_TEXT}
        </button>
        <button
          type="button"
          className={styles.cropWord}
          onClick={() => void done()}
          disabled={!frame || busy}
        >
          {CROP_DONE_TEXT}
        </button>
      </div>
      <div className={styles.cropStage}>
        {loaded && frame && (
          <div
            ref={stage}
            className={styles.cropPicture}
            onPointerMove={move}
            onPointerUp={end}
            onPointerCancel={end}
          >
            <img src={loaded.url} alt="" draggable={false} />
            <div
              className={styles.cropFrame}
              data-testid="crop-frame"
              style={{
                left: pct(frame.x, loaded.width),
                top: pct(frame.y, loaded.height),
                width: pct(frame.w, loaded.width),
                height: pct(frame.h, loaded.height),
              }}
              onPointerDown={start('move')}
            >
              <span className={styles.cropHandle} data-testid="crop-handle" onPointerDown={start('size')} />
            </div>
          </div>
        )}
      </div>
      <div className={styles.cropPresets} role="radiogroup" aria-label="نسبة القص">
        {CROP_PRESETS.map((p) => (
          // biome-ignore lint/a11y/useSemanticElements: a row of text buttons that act as one choice
          <button
            key={p.name}
            type="button"
            role="radio"
            aria-checked={preset === p.name}
            className={styles.cropPreset}
            onClick={() => choose(p.name)}
          >
            {p.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export default routeScreen(Routes.avatarCropper, AvatarCropper);

/**
 * Declaration merging adds these entries to the navigation module's interfaces, keeping the types
 * of the argument and result beside the screen that uses them.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    AvatarCropper: { readonly picture: File };
  }
  interface RouteResults {
    /** The cropped picture; null when the user cancels. */
    AvatarCropper: File | null;
  }
}
