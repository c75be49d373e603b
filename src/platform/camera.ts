/*
 * Wraps the browser's media APIs behind a replaceable `CameraPlatform`, which answers permission
 * questions, lists cameras and builds one controller per chosen camera. A controller opens its
 * stream in `initialize`, and pictures and recordings both draw on that stream until `dispose`
 * stops its tracks. Recording collects chunks in the controller and joins them into one blob when
 * the recorder stops. Browser errors on opening the camera are rethrown as `CameraException`,
 * while permission calls turn them into a `MediaPermission` answer.
 */
import { markSelfCausedLeave } from './app-lifecycle';

/**
 * The device cameras and the microphone. The browser implementation lists
 * cameras with `enumerateDevices`, shows the preview of a `getUserMedia`
 * stream, takes pictures through a canvas and records with `MediaRecorder`.
 * Taken pictures and recorded videos are object URLs: the upload reads them
 * back with `fetch`.
 */

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /**
   * In the browser this is the `deviceId`. It may be empty, and `initialize` then picks a camera
   * by lens direction instead.
   */
  readonly name: string;
  readonly lensDirection: LensDirection;
  readonly sensorOrientation: number;
}

export type ResolutionPreset = 'medium' | 'high';

/** What a permission request or status answers; `permanentlyDenied`: the platform will not ask again. */
export type MediaPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

/**
 * Call `initialize` before taking pictures or recording, and `dispose` at the end; a disposed
 * browser controller cannot be started again.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly preset: ResolutionPreset;
  readonly audio: boolean;
  /** The live picture for a `<video>` element; null until started. */
  readonly stream: MediaStream | null;
  readonly isRecording: boolean;
  /** Opens the camera; fails with `CameraException`. */
  initialize(): Promise<void>;
  setFlashOff(): Promise<void>;
  /** The path of the new picture (JPEG). */
  takePicture(): Promise<string>;
  /** Resolves once the recorder has truly started (its start event), when the recording's time begins. */
  startVideoRecording(): Promise<void>;
  /** The path of the recorded video. */
  stopVideoRecording(): Promise<string>;
  dispose(): void;
}

export interface CameraPlatform {
  requestCameraPermission(): Promise<MediaPermission>;
  microphoneStatus(): Promise<MediaPermission>;
  requestMicrophonePermission(): Promise<MediaPermission>;
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    description: CameraDescription,
    preset: ResolutionPreset,
    audio: boolean,
  ): CameraController;
  /** Opens this app's page of the system settings (recorded on the web). */
  openAppSettings(): Promise<void>;
}

/**
 * Requested as `ideal` values, so a camera without the exact size still opens and the real picture
 * may differ.
 */
const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

/**
 * Undefined outside a browser and on pages where the browser withholds media access, so callers
 * test the result before using it.
 */
function media(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
}

/**
 * Null means the browser could not say, because it lacks the Permissions API or rejects this name.
 * Callers treat null like an undecided permission.
 */
async function queryPermission(name: 'camera' | 'microphone'): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

/** Asks the browser by opening (and at once closing) a stream of that kind. */
async function askFor(kind: 'video' | 'audio'): Promise<MediaPermission> {
  const devices = media();
  if (!devices?.getUserMedia) return 'restricted';
  try {
    const stream = await devices.getUserMedia({ [kind]: true });
    // The stream served only to raise the prompt; with its tracks left running the device would
    // stay in use.
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    // Only a refusal counts as `denied`. Other failures, such as `NotFoundError` when no device
    // exists, become `restricted`.
    const name = e instanceof Error ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    return 'restricted';
  }
}

/**
 * A guess from the label's wording. Browsers leave labels empty until access is granted, and an
 * empty label counts as `back`.
 */
function lensOf(label: string): LensDirection {
  return /front|user|selfie|أمام/i.test(label) ? 'front' : 'back';
}

class BrowserCameraController implements CameraController {
  stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  /**
   * Set by `dispose` and read by `initialize` after its wait, since the two can overlap.
   */
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly audio: boolean,
  ) {}

  get isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  async initialize(): Promise<void> {
    const devices = media();
    if (!devices?.getUserMedia) throw new CameraException('CameraAccessDenied', 'no camera on this device');
    const size = PRESET_SIZE[this.preset];
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    // A known id is demanded with `exact`, so opening fails rather than falling back to another
    // camera. Without a usable id, the facing mode is only a preference.
    if (this.description.name !== '' && this.description.name !== '0') {
      video.deviceId = { exact: this.description.name };
    } else {
      video.facingMode = this.description.lensDirection === 'front' ? 'user' : 'environment';
    }
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.audio });
    } catch (e) {
      // The browser error's name becomes the code, for example `NotAllowedError`.
      throw new CameraException(e instanceof Error ? e.name : 'CameraError', String(e));
    }
    // `dispose` may run while the prompt is open, when there is no stream for it to stop. The late
    // stream is therefore released here, or the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException('CameraDisposed', 'camera released while starting');
    }
    this.stream = stream;
  }

  async setFlashOff(): Promise<void> {
    // Browsers light no flash for a stream.
  }

  /**
   * Throws both before `initialize` has finished and after `dispose`, which clears the stream.
   */
  private started(): MediaStream {
    if (!this.stream) throw new CameraException('Uninitialized', 'camera not started');
    return this.stream;
  }

  /**
   * Draws one frame of the live stream through a temporary video element, so no preview element
   * has to exist.
   */
  async takePicture(): Promise<string> {
    const stream = this.started();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream(stream.getVideoTracks());
    await video.play();
    const canvas = document.createElement('canvas');
    // The size comes from the playing video, not the preset. It is zero until the video has
    // loaded, which is why `play` is awaited first.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    video.pause();
    video.srcObject = null;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    // `toBlob` answers null when the canvas cannot be encoded, for instance when it has no area.
    if (!blob) throw new CameraException('CaptureFailed', 'no picture');
    return URL.createObjectURL(blob);
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.started();
    // A second start during a recording returns at once and keeps the chunks gathered so far.
    if (this.isRecording) return;
    this.chunks = [];
    const recorder = new MediaRecorder(stream);
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder = recorder;
    await new Promise<void>((resolve, reject) => {
      // The handlers are attached before `start`, so neither event can be missed.
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new CameraException('RecordingFailed', 'recording failed'));
      // Delivers data about once per 1000 ms; a 3.5 second recording arrives as several chunks,
      // the last one on stopping.
      recorder.start(1000);
    });
  }

  stopVideoRecording(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      return Promise.reject(new CameraException('NotRecording', 'no recording in progress'));
    }
    return new Promise((resolve, reject) => {
      // The recorder delivers its final chunk before the stop event, so the list is complete here
      // and can be joined in order.
      recorder.onstop = () => {
        this.recorder = null;
        const blob = new Blob(this.chunks, { type: recorder.mimeType || 'video/webm' });
        this.chunks = [];
        if (blob.size === 0) reject(new CameraException('EmptyRecording', 'the recording is empty'));
        else resolve(URL.createObjectURL(blob));
      };
      // Replaces the handler from `startVideoRecording`, whose promise has already settled, so an
      // error while stopping reaches this caller.
      recorder.onerror = () => reject(new CameraException('RecordingFailed', 'recording failed'));
      recorder.stop();
    });
  }

  dispose(): void {
    this.disposed = true;
    // A recording still running is discarded without making a blob. A recorder already inactive
    // keeps its `onstop`, so a pending `stopVideoRecording` can still settle.
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.recorder = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }
}

class BrowserCamera implements CameraPlatform {
  /** Times the system settings page was asked for (inspectable). */
  settingsOpened = 0;

  /**
   * Prompts only when the browser reports neither a grant nor a block. A refusal at that prompt
   * answers `denied`, while a block already on record answers `permanentlyDenied`.
   */
  async requestCameraPermission(): Promise<MediaPermission> {
    const state = await queryPermission('camera');
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return askFor('video');
  }

  async microphoneStatus(): Promise<MediaPermission> {
    const state = await queryPermission('microphone');
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    // Not decided yet: the browser may still ask.
    return 'denied';
  }

  /**
   * Goes straight to the browser without checking the stored state, so an existing block comes
   * back as `denied`; `microphoneStatus` is the call that tells `permanentlyDenied` apart.
   */
  requestMicrophonePermission(): Promise<MediaPermission> {
    return askFor('audio');
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = media();
    if (!devices?.enumerateDevices) return [];
    const list = await devices.enumerateDevices();
    // The browser reports no sensor orientation, so every camera gets the fixed value 90.
    return list
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ name: d.deviceId, lensDirection: lensOf(d.label), sensorOrientation: 90 }));
  }

  createController(
    description: CameraDescription,
    preset: ResolutionPreset,
    audio: boolean,
  ): CameraController {
    return new BrowserCameraController(description, preset, audio);
  }

  async openAppSettings(): Promise<void> {
    // If the page hides within the window after this mark, the return counts as caused by the app.
    markSelfCausedLeave();
    this.settingsOpened++;
  }
}

let impl: CameraPlatform = new BrowserCamera();

export function camera(): CameraPlatform {
  return impl;
}

export function setCameraForTests(fake: CameraPlatform | null): void {
  // Null installs a fresh instance, so `settingsOpened` starts again from zero.
  impl = fake ?? new BrowserCamera();
}
