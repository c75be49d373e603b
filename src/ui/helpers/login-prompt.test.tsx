/*
 * Drives the sign-in prompt through a real navigator, with a community page beneath it. Each test
 * opens the prompt and leaves it in another way, then looks at what remains on the screen or in
 * the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Helper } from './helper';

// The navigator is shared by the whole module, so it is emptied before and after each test; a
// leftover page would shift the entries checked below.
beforeEach(() => {
  rootNavigator.reset();
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => void rootNavigator.push(<p>المجتمع</p>, { name: 'community' }));
});
afterEach(() => act(() => rootNavigator.reset()));

describe('Helper.openLoginScreen', () => {
  it('asks "يجب عليك تسجيل الدخول" with no body, "تسجيل الدخول" and the default "إلغاء"', () => {
    act(() => void Helper.openLoginScreen());
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('يجب عليك تسجيل الدخول');
    expect(dialog.querySelector('p')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['تسجيل الدخول', 'إلغاء']);
  });

  it('stays on a tap outside, and completes when cancelled', async () => {
    let done = false;
    act(() => void Helper.openLoginScreen().then(() => (done = true)));
    // The last barrier in the document belongs to the topmost entry, the prompt.
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The async `act` lets the prompt's promise settle, so `done` is set before it is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إلغاء' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(done).toBe(true);
  });

  it('closes on the system back key', async () => {
    act(() => void Helper.openLoginScreen());
    await act(async () => {
      await rootNavigator.maybePop();
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('المجتمع')).toBeInTheDocument();
  });

  it('closes the prompt before anything else when the action is taken', async () => {
    act(() => void Helper.openLoginScreen());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The page beneath must still be the first entry, as the action closes only the prompt.
    expect(rootNavigator.entries[0].settings.name).toBe('community');
  });
});
