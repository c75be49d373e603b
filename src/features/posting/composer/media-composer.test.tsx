/*
 * Runs the media composer inside the real root navigator, with the camera, position and backend
 * replaced by test doubles. Home lies beneath the composer, and the tests judge the outcome
 * largely by the entry names left on the navigator's stack and by the step heading. Each test
 * installs its fake camera before it opens the composer, because the capture step asks for
 * permission as soon as it appears. The navigator and the platform overrides are global, so they
 * are cleared after each test.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { PostType } from '@/features/community';
import { setCameraForTests } from '@/platform/camera';
import { type Geolocation, setGeolocationForTests } from '@/platform/geolocation';
import { setNativeChannelForTests } from '@/platform/native-channel';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { fakeCamera } from '../testing/fake-camera';
import { social } from '../../../../standin/data/social';
import {
  CAMERA_REFUSED_PHOTO,
  CAMERA_REFUSED_VIDEO,
  MediaComposer,
  MICROPHONE_REFUSED,
} from './media-composer';

// Reaching a step takes several asynchronous answers in a row, so waits get five seconds instead
// of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

/**
 * The home entry lets a test tell a closed composer, which leaves `home` alone, from an emptied
 * stack.
 */
function open(kind: typeof PostType.image | typeof PostType.video) {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(<div>الصفحة الرئيسية</div>, { name: 'home' });
    void rootNavigator.push(<MediaComposer kind={kind} />, { name: 'composer' });
  });
}

/** The capture button, once the camera has started. */
async function captureButton() {
  // The preview turns ready only after the controller has finished starting, so a caller can't
  // press the button too early.
  await waitFor(() => expect(screen.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true'));
  return screen.getByRole('button', { name: 'التقاط' });
}

/**
 * Listed from the bottom of the stack up; an open alert counts as an entry of its own.
 */
const names = () => rootNavigator.entries.map((e) => e.settings.name);
/**
 * Throws when no composer is on screen, so it also proves that the composer is still there.
 */
const heading = () => screen.getByTestId('media-composer').querySelector('h1')?.textContent;

/**
 * Kept so that a test can read which posts the backend has stored.
 */
let standin: Standin;

beforeEach(async () => {
  useMemorySecureStorage();
  standin = await useStandin();
  await signInForTests(5012);
  setGeolocationForTests({
    getCurrentPosition: async () => ({ lat: 31.95, lng: 35.91 }),
    requestPermission: async () => 'granted',
    openAppSettings: async () => {},
  } as unknown as Geolocation);
});

// Entries left on the shared navigator would show up in the next test's `names()`. The reset runs
// inside `act` because a mounted view may redraw on it.
afterEach(() => {
  setNativeChannelForTests(null);
  setCameraForTests(null);
  setGeolocationForTests(null);
  act(() => rootNavigator.reset());
});

describe('capture permissions', () => {
  // The columns are the case name, the post kind, the camera answer, the microphone answer, the
  // expected alert title and whether a microphone prompt is expected. A refused camera ends the
  // sequence first, so the microphone answer has no effect in the first two rows.
  it.each([
    ['photo: the camera refused', PostType.image, 'denied', 'granted', CAMERA_REFUSED_PHOTO, false],
    ['video: the camera refused', PostType.video, 'denied', 'granted', CAMERA_REFUSED_VIDEO, false],
    [
      'video: the microphone not decided, refused at the prompt',
      PostType.video,
      'granted',
      'denied',
      MICROPHONE_REFUSED,
      true,
    ],
    [
      'video: the microphone refused for good, no prompt',
      PostType.video,
      'granted',
      'permanentlyDenied',
      MICROPHONE_REFUSED,
      false,
    ],
  ] as const)(
    '%s: the refusal alert, an empty page; "إلغاء" closes the alert and the composer',
    async (_, kind, cam, mic, title, asked) => {
      const platform = fakeCamera(cam, mic);
      open(kind);
      const alert = await screen.findByRole('alertdialog', { name: title });
      expect(platform.requestMicrophonePermission).toHaveBeenCalledTimes(asked ? 1 : 0);
      // A refusal yields no camera list, so no camera view is mounted and no controller gets made.
      expect(platform.createController).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'الإعدادات' }));
      expect(platform.openAppSettings).toHaveBeenCalledTimes(1);
      // The settings button must leave the same alert open, so that the user still finds it on
      // coming back.
      expect(alert).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
      await waitFor(() => expect(names()).toEqual(['home']));
    },
  );
});

describe('the three steps', () => {
  it('"التالي" waits for the statuses and stays; "تم" stays after the comment was tapped until pressed', async () => {
    const platform = fakeCamera();
    // The statuses are held back until the test lets them through.
    let release!: () => void;
    // The promise's resolver is taken out so that the test decides when the statuses arrive and
    // can look at the step before that.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Taken before the stub goes in; otherwise the wrapper would call itself instead of the
    // backend.
    const standinFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input instanceof Request ? input.url : input).includes('/weather-statuses')) await held;
      return standinFetch(input, init);
    });
    open(PostType.image);
    fireEvent.click(await captureButton());
    await waitFor(() => expect(heading()).toBe('أضف حالة الطقس'));
    await screen.findByTestId('weather-strip');
    // No statuses have been reported yet and the comment was not tapped, so the bar has no action
    // at all.
    expect(screen.queryByRole('button', { name: 'التالي' })).toBeNull();
    release();
    await screen.findByTestId('status-tiles');
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    await waitFor(() => expect(heading()).toBe('استعراض ونشر'));

    // The tap alone brings up "تم"; nothing needs to be typed.
    fireEvent.click(screen.getByPlaceholderText('أضف تعليقاً (اختياري):'));
    expect(screen.getByRole('button', { name: 'تم' })).toBeInTheDocument();
    // On the weather step "التالي" takes the place of "تم" while the step is ready.
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(heading()).toBe('أضف حالة الطقس');
    expect(screen.getByRole('button', { name: 'التالي' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تم' })).toBeNull();

    // Back on the camera: permission and cameras asked again, a new camera; "تم" still there.
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(heading()).toBe('التقط صورة');
    // Leaving the capture step unmounted it, so going back mounts a new one: one request from
    // opening the composer and one from the return make two.
    await waitFor(() => expect(platform.requestCameraPermission).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(platform.createController).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'تم' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    expect(screen.queryByRole('button', { name: 'تم' })).toBeNull();
  });

  it('the back key closes an empty composer at once and asks before dropping a taken photo', async () => {
    fakeCamera();
    open(PostType.image);
    fireEvent.click(await captureButton());
    await waitFor(() => expect(heading()).toBe('أضف حالة الطقس'));
    await act(() => rootNavigator.maybePop());
    // The back press was taken by the composer's handler, which put the alert on top instead of
    // popping the composer.
    expect(names()).toEqual(['home', 'composer', 'TwoOptionAlert']);
    fireEvent.click(screen.getByRole('button', { name: 'تجاهل' }));
    await waitFor(() => expect(names()).toEqual(['home']));

    // A second composer starts with a draft of its own, so the photo taken in the first one can't
    // trigger the question here.
    act(() => void rootNavigator.push(<MediaComposer kind={PostType.image} />, { name: 'composer' }));
    await captureButton();
    await act(() => rootNavigator.maybePop());
    expect(names()).toEqual(['home']);
  });

  it('a failed upload: the back key closes only the alert; publishing again uploads for the same post and ends the composer', async () => {
    fakeCamera();
    const uploads: unknown[] = [];
    setNativeChannelForTests({
      invokeMethod: async (_method, args) => {
        uploads.push(args);
        // The current call is already in the list when this is read: the first upload gives 1 > 1,
        // a failure, and the second gives 2 > 1, a success.
        return uploads.length > 1;
      },
    });
    open(PostType.image);
    fireEvent.click(await captureButton());
    fireEvent.click(await screen.findByRole('button', { name: 'التالي' }));
    fireEvent.change(screen.getByPlaceholderText('أضف تعليقاً (اختياري):'), { target: { value: 'برد قارس' } });
    fireEvent.click(screen.getByRole('button', { name: 'نشـــر' }));
    await screen.findByRole('alertdialog', { name: 'حدث خطأ في الاتصال' });
    // Popping the alert with the back key presses neither of its buttons, so no retry starts and
    // the composer isn't cancelled.
    await act(() => rootNavigator.maybePop());
    expect(names()).toEqual(['home', 'composer']);
    const publish = screen.getByRole('button', { name: 'نشـــر' });
    expect(publish).toBeEnabled();
    fireEvent.click(publish);
    await screen.findByRole('alertdialog', { name: 'تم إضافة المنشور بنجاح' });
    // Finding one stored post after two uploads shows that the second press reused the post
    // already submitted instead of creating another.
    const mine = [...social(standin.state).posts.values()].filter((p) => p.text === 'برد قارس');
    expect(mine.map((p) => p.postType)).toEqual([2]);
    expect(uploads).toHaveLength(2);
    // Once the success alert is popped, home must be all that is left, so publishing has ended the
    // composer too.
    await act(() => rootNavigator.maybePop());
    expect(names()).toEqual(['home']);
  });
});
