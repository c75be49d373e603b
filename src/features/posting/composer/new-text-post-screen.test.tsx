import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { type Geolocation, LOCATION_PERMISSION_DENIED, setGeolocationForTests } from '@/platform/geolocation';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { social } from '../../../../standin/data/social';
import NewTextPostScreen from './new-text-post-screen';

// Gives the find and waitFor calls up to five seconds, as publishing passes through several
// asynchronous steps before its alert appears.
configure({ asyncUtilTimeout: 5000 });

const names = () => rootNavigator.entries.map((e) => e.settings.name);
let standin: Standin;

/**
 * Puts a plain timeline entry under the composer, so that closing the composer leaves something
 * behind to check. With strict set, React mounts the screen's effects, cleans them up and mounts
 * them again.
 */
function open({ strict = false } = {}) {
  const view = <NavigatorView navigator={rootNavigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  act(() => {
    void rootNavigator.push(<p>قوسار</p>, { name: 'timeline' });
    void rootNavigator.push(<NewTextPostScreen />, { name: 'composer' });
  });
}

/**
 * Each change event replaces the field's whole value, so passing an empty string clears what was
 * typed before.
 */
function type(title: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText('عنوان المنشور'), { target: { value: title } });
  fireEvent.change(screen.getByPlaceholderText('أدخل النص هنا'), { target: { value: text } });
}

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

afterEach(() => {
  setGeolocationForTests(null);
  act(() => rootNavigator.reset());
});

describe('NewTextPostScreen', () => {
  it('publishes to the community API; the back key on the success alert leaves the composer', async () => {
    open();
    type('غبار', 'غبار كثيف فوق عمان');
    fireEvent.click(screen.getByRole('button', { name: 'نشر' }));
    await screen.findByRole('alertdialog', { name: 'تم إضافة المنشور بنجاح' });
    const posts = [...social(standin.state).posts.values()].filter((p) => p.text === 'غبار كثيف فوق عمان');
    // Nothing typed names a city, so the city id shows that the composer added the place by
    // itself.
    expect(posts.map((p) => [p.postType, p.title, p.cityId])).toEqual([[1, 'غبار', '71']]);
    // The alert is on top, so the back key goes to it first. Its back callback closes both the
    // alert and the composer, which is why a single press ends on the timeline.
    await act(() => rootNavigator.maybePop());
    expect(names()).toEqual(['timeline']);
  });

  it('the back key asks before dropping typed text, and closes an empty composer at once', async () => {
    open();
    // A title alone is enough to bring up the question: the composer closes without asking just
    // when both fields are empty.
    type('غبار', '');
    await act(() => rootNavigator.maybePop());
    expect(names()).toEqual(['timeline', 'composer', 'TwoOptionAlert']);
    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    await waitFor(() => expect(names()).toEqual(['timeline', 'composer']));
    type('', '');
    await act(() => rootNavigator.maybePop());
    expect(names()).toEqual(['timeline']);
  });

  // In strict mode the lookup is started, cancelled and started again, so two refusals may come
  // back; just one of them may show an alert.
  it.each([
    ['drawn once', false],
    ['drawn, taken away and drawn again (strict mode)', true],
  ])('with the location refused shows its alert once, %s', async (_, strict) => {
    setGeolocationForTests({
      getCurrentPosition: async () => {
        throw new Error(LOCATION_PERMISSION_DENIED);
      },
      requestPermission: async () => 'denied',
      openAppSettings: async () => {},
    } as unknown as Geolocation);
    open({ strict });
    await screen.findByRole('alertdialog', { name: 'تحديد الموقع' });
    // Leaves a late second alert 30 ms to appear. It would show up as one more entry in the list
    // checked next.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(names()).toEqual(['timeline', 'composer', 'TwoOptionAlert']);
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(names()).toEqual(['timeline', 'composer']));
  });
});
