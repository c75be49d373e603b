import { vi } from 'vitest';
import {
  type CameraController,
  type CameraPlatform,
  type MediaPermission,
  setCameraForTests,
} from '@/platform/camera';

/** A camera that starts at once and takes a small JPEG picture. */
export function fakeController(): CameraController {
  return {
    description: { name: '0', lensDirection: 'back', sensorOrientation: 90 },
    preset: 'high',
    audio: false,
    stream: null,
    isRecording: false,
    initialize: async () => {},
    setFlashOff: async () => {},
    takePicture: async () => URL.createObjectURL(new Blob(['jpeg'], { type: 'image/jpeg' })),
    startVideoRecording: async () => {},
    stopVideoRecording: async () => 'blob:video',
    dispose: () => {},
  };
}

/** Puts in a camera platform answering the permissions as given; gives it, its calls recorded. */
export function fakeCamera(
  cameraAnswer: MediaPermission = 'granted',
  microphone: MediaPermission = 'granted',
) {
  const platform = {
    requestCameraPermission: vi.fn(async () => cameraAnswer),
    microphoneStatus: vi.fn(async () => microphone),
    requestMicrophonePermission: vi.fn(async (): Promise<MediaPermission> => 'denied'),
    availableCameras: vi.fn(async () => []),
    createController: vi.fn(() => fakeController()),
    openAppSettings: vi.fn(async () => {}),
  } satisfies CameraPlatform;
  setCameraForTests(platform);
  return platform;
}
