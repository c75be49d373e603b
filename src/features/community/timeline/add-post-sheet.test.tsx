/*
 * Opens the add-post sheet over a timeline entry in the root navigator, taps its buttons and reads
 * the names of the open routes to see where each tap led. The navigator is shared by the tests, so
 * every test gets its own small route table and leaves the stack and the table empty. What a tap
 * does depends on `Session`, which the tests fill before tapping.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { aCsUser } from '@/test/accounts';
import { AddPostSheet } from './add-post-sheet';
import { Session } from '@/state/session';

const names = () => rootNavigator.entries.map((e) => e.settings.name);
const screenOf = (name: string) => ({ load: async () => ({ default: () => <p>{name}</p> }) });

function openSheet() {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    // The entry below the sheet shows that closing takes away the sheet alone.
    void rootNavigator.push(<p>قوسار</p>, { name: 'timeline' });
    void rootNavigator.push(<AddPostSheet />, { kind: 'sheet', name: 'AddPostSheet' });
  });
}

beforeEach(() => {
  rootNavigator.setRoutes({
    [Routes.textPost]: screenOf('text'),
    [Routes.videoPost]: screenOf('video'),
    [Routes.imagePost]: screenOf('photo'),
  });
});

afterEach(() => {
  act(() => rootNavigator.reset());
  rootNavigator.setRoutes({});
});

describe('AddPostSheet', () => {
  it('offers the three kinds, text rightmost', () => {
    openSheet();
    expect(screen.getByRole('heading', { name: 'إنشاء منشور' })).toBeInTheDocument();
    // Buttons are matched in document order; the sheet is laid out right to left, so the first one
    // is the rightmost.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['نـــص', 'فيديو', 'صورة']);
  });

  it.each([
    ['نـــص', Routes.textPost],
    ['فيديو', Routes.videoPost],
    ['صورة', Routes.imagePost],
  ])('signed in, "%s" closes the sheet, then opens its composer', (label, route) => {
    Session.instance.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    Session.instance.updateUserInfo(aCsUser(5012));
    openSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    // The sheet's name must be gone and the composer must lie directly on the timeline.
    expect(names()).toEqual(['timeline', route]);
  });

  it.each([
    ['without tokens', false],
    ['with a refresh token but no community user held', true],
  ])('signed out (%s), a tap shows only the login prompt over the sheet', (_, withToken) => {
    // A token alone doesn't count as signed in: without `updateUserInfo` the tap still has to end
    // at the prompt.
    if (withToken) Session.instance.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    openSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'صورة' })));
    // The sheet stays between the timeline and the alert, ready for another tap.
    expect(names()).toEqual(['timeline', 'AddPostSheet', 'TwoOptionAlert']);
    expect(screen.getByRole('alertdialog', { name: 'يجب عليك تسجيل الدخول' })).toBeInTheDocument();
  });
});
