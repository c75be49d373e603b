/*
 * Drives the shared alerts through the real root navigator and its view, so that opening, closing,
 * outside taps and system back run the same route handling as the program. Each case starts from a
 * reset navigator holding one page, and a dialog is pushed over it. The callbacks receive a
 * `close` function, and several cases deliberately leave it uncalled to show that a button press
 * alone closes nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { DialogsHelper } from './dialogs-helper';

function mountRoot() {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(<p>الصفحة</p>, { name: 'page' });
  });
}

/**
 * The query form returns an empty list when no dialog is open, so closed dialogs can be counted as
 * 0.
 */
const dialogs = () => screen.queryAllByRole('alertdialog');
/**
 * Takes the last barrier in the document; `getAllByTestId` throws when there is none, so the
 * assertion never hides an undefined.
 */
const barrier = () => screen.getAllByTestId('barrier').at(-1)!;

// The navigator is a module-level object shared by the cases, so routes left by one would show up
// in the next.
beforeEach(() => {
  rootNavigator.reset();
  mountRoot();
});
afterEach(() => act(() => rootNavigator.reset()));

describe('DialogsHelper.showOneOptionAlert', () => {
  it('shows the title, the body and the default button "موافق" over a veil of 0.13', async () => {
    // `void` keeps the promise from reaching `act`: it settles only once the dialog closes, and
    // returning it would turn this into an asynchronous `act`.
    act(() => void DialogsHelper.showOneOptionAlert(() => {}, { title: 'تنبيه', body: 'نص الرسالة' }));
    expect(await screen.findByRole('heading', { name: 'تنبيه' })).toBeInTheDocument();
    expect(screen.getByText('نص الرسالة')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'موافق' })).toBeInTheDocument();
    expect(barrier()).toHaveStyle({ background: 'rgba(0, 0, 0, 0.13)' });
  });

  it('leaves the dialog open until its callback closes it, then completes', async () => {
    const taps = vi.fn();
    let closeIt: (() => void) | undefined;
    let done = false;
    act(() => {
      void DialogsHelper.showOneOptionAlert(
        (close) => {
          taps();
          // Keeps `close` for later, so the click and the closing can be checked as separate
          // steps.
          closeIt = close;
        },
        { primActionTitle: 'حسناً', barrierOpacity: 0.5 },
      ).then(() => (done = true));
    });
    expect(barrier()).toHaveStyle({ background: 'rgba(0, 0, 0, 0.5)' });
    fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    expect(taps).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
    // The asynchronous `act` also lets the pending promise callbacks run, so `done` is set before
    // it is read.
    await act(async () => closeIt!());
    expect(dialogs()).toHaveLength(0);
    expect(done).toBe(true);
  });

  it('is never closed by a tap outside it', () => {
    // Without options the title and body are empty and neither element is drawn, but the dialog is
    // still found by its role.
    act(() => void DialogsHelper.showOneOptionAlert(() => {}));
    fireEvent.click(barrier());
    expect(dialogs()).toHaveLength(1);
  });
});

describe('DialogsHelper.showTwoOptionAlert', () => {
  it('puts the action button first and the default cancel button "إلغاء" after it, each running its callback', () => {
    const onCancel = vi.fn();
    const onAction = vi.fn();
    act(() => void DialogsHelper.showTwoOptionAlert(onCancel, onAction, 'الإعدادات', 'تحديد الموقع'));
    const buttons = screen.getAllByRole('button');
    // The labels are compared in document order, which pins the action before the cancel button.
    expect(buttons.map((b) => b.textContent)).toEqual(['الإعدادات', 'إلغاء']);
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    expect(onAction).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
    // Neither mock calls the `close` it was given, so the dialog outlives both clicks.
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    [undefined, 1],
    [false, 1],
    [true, 0],
  ])('with barrierDismissible %s a tap outside leaves %i dialogs', (barrierDismissible, left) => {
    act(
      () =>
        void DialogsHelper.showTwoOptionAlert(
          () => {},
          () => {},
          'نعم',
          'سؤال',
          { barrierDismissible, cancelActionTitle: 'لا' },
        ),
    );
    // The given label replaces the default one in each of the three rows.
    expect(screen.getByRole('button', { name: 'لا' })).toBeInTheDocument();
    fireEvent.click(barrier());
    expect(dialogs()).toHaveLength(left);
  });
});

describe('system back on an alert', () => {
  it('closes the dialog when no handler is given, consuming the press', async () => {
    act(() => void DialogsHelper.showOneOptionAlert(() => {}));
    let handled = false;
    await act(async () => {
      // The dialog's back handler returns true, which is what `maybePop` reports here; the page
      // beneath makes `canPop` true, so the dialog closes as well.
      handled = await rootNavigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('الصفحة')).toBeInTheDocument();
  });

  it('runs nativeAndroidCallBack instead, and the dialog stays unless the callback closes it', async () => {
    const back = vi.fn();
    act(
      () =>
        void DialogsHelper.showTwoOptionAlert(
          () => {},
          () => {},
          'نعم',
          'سؤال',
          { nativeAndroidCallBack: back },
        ),
    );
    await act(async () => {
      expect(await rootNavigator.maybePop()).toBe(true);
    });
    expect(back).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
    // The same mock now calls the `close` it receives, so the second back press removes the dialog
    // without reopening it.
    back.mockImplementation((close: () => void) => close());
    await act(async () => {
      await rootNavigator.maybePop();
    });
    expect(dialogs()).toHaveLength(0);
  });

  it('consumes the press without closing when the dialog is the only route', async () => {
    // Drops the page pushed before each case, leaving the dialog with nothing under it. `canPop`
    // is then false, so the handler skips `close` but still returns true.
    act(() => rootNavigator.reset());
    act(() => void DialogsHelper.showOneOptionAlert(() => {}));
    await act(async () => {
      expect(await rootNavigator.maybePop()).toBe(true);
    });
    expect(dialogs()).toHaveLength(1);
  });
});
