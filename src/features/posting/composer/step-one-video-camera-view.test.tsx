/*
 * Drives the video recorder with a fake camera and a fake clock, so that countdowns and lengths
 * can be checked exactly. The setup installs the camera, shows the recorder and returns the
 * controllers it made along with the callback that receives the video. Tests move time forward by
 * hand and let pending promises finish before they look at the screen. The camera and the
 * navigator are shared between tests, so both are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import type { RecorderVideo } from '@/features/community';
import {
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type ResolutionPreset,
  setCameraForTests,
} from '@/platform/camera';
import { StepOneVideoCameraView } from './step-one-video-camera-view';

const back: CameraDescription = { name: 'b', lensDirection: 'back', sensorOrientation: 90 };
const front: CameraDescription = { name: 'f', lensDirection: 'front', sensorOrientation: 270 };

/**
 * Exposes the recording flag, so tests can see whether a controller was left recording.
 */
interface FakeController extends CameraController {
  recording: boolean;
}

/**
 * The options shape the fake recorder: a stop that throws, or a start and stop that take some
 * time. The defaults answer without delay.
 */
function setup({ stopFails = false, startDelayMs = 0, stopDelayMs = 0 } = {}) {
  // With 0 ms the promise resolves without a timer. A longer wait depends on the fake clock, so it
  // ends only when the test moves the clock far enough.
  const wait = (ms: number) => new Promise<void>((r) => (ms > 0 ? setTimeout(r, ms) : r()));
  // Lists the controllers in the order they were created, so tests can read which camera and
  // preset each start or switch asked for.
  const made: { description: CameraDescription; preset: ResolutionPreset; controller: FakeController }[] = [];
  const platform = {
    requestCameraPermission: vi.fn(),
    microphoneStatus: vi.fn(),
    requestMicrophonePermission: vi.fn(),
    availableCameras: vi.fn(),
    openAppSettings: vi.fn(),
    createController: vi.fn((description: CameraDescription, preset: ResolutionPreset, audio: boolean) => {
      const controller: FakeController = {
        description,
        preset,
        audio,
        stream: null,
        recording: false,
        get isRecording() {
          return this.recording;
        },
        initialize: async () => {},
        setFlashOff: async () => {},
        takePicture: async () => 'blob:p',
        startVideoRecording: async () => {
          // The flag is set before the delay, so the fake counts as recording while its start is
          // still pending.
          controller.recording = true;
          await wait(startDelayMs);
        },
        stopVideoRecording: async () => {
          // Throws before the flag is cleared, so a failed stop leaves the controller recording
          // until it is disposed.
          if (stopFails) throw new Error('لا يمكن إيقاف التسجيل');
          await wait(stopDelayMs);
          controller.recording = false;
          return 'blob:video';
        },
        dispose: () => {
          // Disposing ends a recording without giving out a file, which is how a dropped recording
          // can be recognised.
          controller.recording = false;
        },
      };
      made.push({ description, preset, controller });
      return controller;
    }),
  } satisfies CameraPlatform;
  // Has to be installed before the view is pushed, as the recorder creates its first controller
  // when it mounts.
  setCameraForTests(platform);
  const onRecorded = vi.fn<(v: RecorderVideo) => void>();
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    // The front camera is listed first, so starting on the back one shows that it is chosen by its
    // lens and not by its position.
    void rootNavigator.push(<StepOneVideoCameraView cameras={[front, back]} onRecorded={onRecorded} />);
  });
  return { made, onRecorded };
}

const countdown = () => screen.getByTestId('countdown').textContent;
/**
 * Moves the clock and runs the timers that fall due, but doesn't wait for promises; a settle
 * follows where an asynchronous result is needed.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Advances by 0 ms, which leaves the countdown where it is but lets pending promise steps and
 * their redraws finish.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // The fake clock covers Date as well, so a recording started at once has exactly 1,000,000 as
  // its start time.
  vi.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
  setCameraForTests(null);
  act(() => rootNavigator.reset());
});

describe('the video recorder', () => {
  it('starts on the back camera at the medium preset with sound', async () => {
    const { made } = setup();
    await settle();
    expect(made.map((m) => [m.description.name, m.preset, m.controller.audio])).toEqual([
      ['b', 'medium', true],
    ]);
  });

  it('counts down from 60:00, shows 00:00 in the last second and stops by itself at 60 s', async () => {
    const { onRecorded } = setup();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل' }));
    await settle();
    expect(countdown()).toBe('60:00');
    tick(1000);
    expect(countdown()).toBe('00:59');
    tick(50_000);
    expect(countdown()).toBe('00:09');
    // By now 1 + 50 + 8.5 = 59.5 s have passed. The remaining half second is rounded down to
    // 00:00, yet the recording still runs, so nothing has been handed on.
    tick(8_500);
    expect(countdown()).toBe('00:00');
    expect(onRecorded).not.toHaveBeenCalled();
    // The last half second completes the 60 s, and the recording stops without a tap.
    tick(500);
    await settle();
    expect(onRecorded).toHaveBeenCalledWith({ path: 'blob:video', startTime: 1_000_000, lengthSeconds: 60 });
  });

  it('a stop by the user hands on the video with its measured length', async () => {
    const { onRecorded } = setup();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل' }));
    await settle();
    // 12.3 s of recording are handed on as 12 whole seconds.
    tick(12_300);
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف' }));
    await settle();
    expect(onRecorded).toHaveBeenCalledWith({ path: 'blob:video', startTime: 1_000_000, lengthSeconds: 12 });
  });

  it('measures from the recorder starting to the stop tap, however long the recorder takes at either end', async () => {
    const { onRecorded } = setup({ startDelayMs: 800, stopDelayMs: 900 });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل' }));
    // The recorder needs 800 ms to start, so the expected start time is 1,000,800 and not the
    // moment of the tap.
    await act(() => vi.advanceTimersByTimeAsync(800));
    // The countdown runs from the same moment as the length.
    expect(countdown()).toBe('60:00');
    tick(12_300);
    // 60 - 12.3 leaves 47.7 s, shown as 00:47. Counting from the tap would leave 46.9 s and show
    // 00:46.
    expect(countdown()).toBe('00:47');
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف' }));
    // The 900 ms the stop takes must not count: 12.3 + 0.9 would give 13.2 s and a length of 13
    // instead of 12.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(onRecorded).toHaveBeenCalledWith({ path: 'blob:video', startTime: 1_000_800, lengthSeconds: 12 });
  });

  it('a failed stop shows the error and starts over on the back camera at the medium preset', async () => {
    const { made, onRecorded } = setup({ stopFails: true });
    await settle();
    // Moves to the front camera at the high preset first, so that the return to the back camera at
    // medium after the failure can be told apart from simply staying put.
    fireEvent.click(screen.getByRole('button', { name: 'تبديل الكاميرا' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف' }));
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'لا يمكن إيقاف التسجيل' })).toBeInTheDocument();
    expect(onRecorded).not.toHaveBeenCalled();
    expect(made.map((m) => [m.description.name, m.preset])).toEqual([
      ['b', 'medium'],
      ['f', 'high'],
      ['b', 'medium'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'موافق' }));
    await settle();
    // The countdown must be gone and the record button back, or the user would be stuck in a
    // recording that no longer exists.
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'تسجيل' })).toBeInTheDocument();
  });

  it('a switch while recording drops the recording and offers the record button again', async () => {
    const { made, onRecorded } = setup();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تبديل الكاميرا' }));
    await settle();
    expect(made.map((m) => [m.description.name, m.preset])).toEqual([
      ['b', 'medium'],
      ['f', 'high'],
    ]);
    // The first controller was recording when the switch came; a cleared flag shows that it was
    // released and not left running behind the new one.
    expect(made[0].controller.recording).toBe(false);
    expect(screen.getByRole('button', { name: 'تسجيل' })).toBeInTheDocument();
    expect(onRecorded).not.toHaveBeenCalled();
  });
});
