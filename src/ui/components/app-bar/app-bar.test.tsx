/*
 * Exercises the title bar from the outside: which leading control a button style gives, what
 * pressing it does to the screen, and how the two-tab header follows and drives its index. Tests
 * that press a back control go through `openScreen`, which puts the bar on the shared root
 * navigator above a home page, so closing can be read from the navigator's entries. Where closing
 * doesn't matter, the bar is rendered directly. The navigator and the mocked status bar outlive a
 * single test, so `beforeEach` clears both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the `QvStatusBar` imported below is already the
// fake, and the chevron's call to it is only recorded.
vi.mock('@/core/helpers/qv-status-bar', () => ({ QvStatusBar: { statusbar: vi.fn(async () => {}) } }));

import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { PageController } from '../../state/page-controller';
import { ValueNotifier } from '@/core/value-notifier';
import { type BackButtonStyle, backButtonStyleText } from './back-buttons';
import { StatelessMainAppBar, type StatelessMainAppBarProps } from './main-app-bar';

/**
 * `Partial` makes the bar's props optional and the intersection makes the style required again, so
 * each test has to say which button it is about.
 */
type BarProps = Partial<StatelessMainAppBarProps> & { backButtonStyle: BackButtonStyle };

/** Opens a screen with the bar over a first page; answers whether the screen is still open. */
function openScreen(props: BarProps) {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(<p>الرئيسية</p>, { name: 'home' });
    // The bar goes on second, so a close leaves the home page beneath it. The spread comes last,
    // so a test's own title would win over this one.
    void rootNavigator.push(<StatelessMainAppBar title="الإعدادات" {...props} />, { name: 'screen' });
  });
  // Looks through the entries at the time of the call, so the same function can answer true before
  // a press and false after it.
  return () => rootNavigator.entries.some((e) => e.settings.name === 'screen');
}

beforeEach(() => {
  rootNavigator.reset();
  // Drops the recorded calls but keeps the async implementation; the exact call counts below would
  // otherwise include presses from earlier tests.
  vi.mocked(QvStatusBar.statusbar).mockClear();
});
// The reset can update a `NavigatorView` that is still mounted, hence the `act`.
afterEach(() => act(() => rootNavigator.reset()));

describe('StatelessMainAppBar leading buttons', () => {
  it('leaves the leading slot empty for none, and shows a spinner that ignores taps for loading', () => {
    const { rerender } = render(<StatelessMainAppBar title="t" backButtonStyle="none" />);
    expect(screen.getByTestId('leading-empty')).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<StatelessMainAppBar title="t" backButtonStyle="loading" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Both styles draw through `BackButton`, which gives the label "رجوع" and the "chevron" marker
  // when it has no word; the styles differ in size and in what a press does.
  it.each(['backChevron', 'arrowBack'] as const)(
    '%s is the one back control, its chevron pointing right, the way back in this right-to-left app',
    (style) => {
      render(<StatelessMainAppBar title="t" backButtonStyle={style} />);
      const back = screen.getByRole('button', { name: 'رجوع' });
      expect(back).toHaveAttribute('data-back-control', 'chevron');
      expect(back.querySelector('svg')).toHaveClass('lucide-chevron-right');
    },
  );

  it('chevron without onBack only closes the screen', () => {
    const isOpen = openScreen({ backButtonStyle: 'backChevron' });
    fireEvent.click(screen.getByTestId('back-chevron'));
    expect(isOpen()).toBe(false);
  });

  // `disablePop` holds back only the closing step, so `onBack` still has to run exactly once.
  it.each(['backChevron', 'arrowBack'] as const)(
    '%s with disablePop runs onBack and the screen stays',
    (style) => {
      const onBack = vi.fn();
      const isOpen = openScreen({ backButtonStyle: style, onBack, disablePop: true });
      fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
      expect(onBack).toHaveBeenCalledOnce();
      expect(isOpen()).toBe(true);
    },
  );

  it('arrow runs onBack before it closes', () => {
    const order: string[] = [];
    const isOpen = openScreen({
      backButtonStyle: 'arrowBack',
      // Runs on the click, when `isOpen` has long been assigned, and records whether the screen
      // was still there. Closing first would put "onBack after close" in the list.
      onBack: () => order.push(isOpen() ? 'onBack while open' : 'onBack after close'),
    });
    fireEvent.click(screen.getByTestId('arrow-back'));
    expect(order).toEqual(['onBack while open']);
    expect(isOpen()).toBe(false);
  });

  // Each row is the selected tab and the expected number of calls: the chevron asks for the status
  // bar only when the tab index is 0, so tab 0 gives 1 call and tab 2 gives 0.
  it.each([
    [0, 1],
    [2, 0],
  ])('chevron pressed over tab %i asks for light status-bar icons %i times', (tab, calls) => {
    // The index lives in a singleton that `beforeEach` doesn't touch, so each row sets its own.
    TabBarProvider.instance.setSelectedTabIndex(tab);
    openScreen({ backButtonStyle: 'backChevron' });
    fireEvent.click(screen.getByTestId('back-chevron'));
    expect(QvStatusBar.statusbar).toHaveBeenCalledTimes(calls);
    if (calls) expect(QvStatusBar.statusbar).toHaveBeenCalledWith(true);
  });

  // The word buttons get neither `onBack` nor `disablePop` from `AppBarButtonStyles`. Both are
  // passed here to prove they have no effect: the screen closes although `disablePop` is true.
  it.each([
    ['cancelWord', 'إلغاء'],
    ['closeWord', 'إغلاق'],
    ['doneWord', 'تم'],
  ] as const)('%s shows "%s", closes the screen and ignores onBack and disablePop', (style, word) => {
    const onBack = vi.fn();
    const isOpen = openScreen({ backButtonStyle: style, onBack, disablePop: true, buttonColor: '#123456' });
    fireEvent.click(screen.getByRole('button', { name: word }));
    expect(isOpen()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('names its styles "BackButtonStyle." and the value', () => {
    expect(backButtonStyleText('closeWord')).toBe('BackButtonStyle.closeWord');
  });
});

describe('"إلغاء" in a narrow bar', () => {
  it('shrinks the word to the 90-wide box instead of cutting it', () => {
    // jsdom does no layout and reports 0 for both widths, so they are faked before the render: a
    // box of 90 and a word needing 180 give the scale 90 / 180 = 0.5.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(90);
    const needed = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(180);
    try {
      render(<StatelessMainAppBar title="t" backButtonStyle="cancelWord" />);
      const word = screen.getByText('إلغاء');
      expect(word).toHaveAttribute('data-scale', '0.5');
      expect(word.style.transform).toBe('scale(0.5)');
    } finally {
      // The getters are replaced on the shared prototype, so they are put back even when an
      // assertion fails; later tests would otherwise read 90 and 180 from every element.
      width.mockRestore();
      needed.mockRestore();
    }
  });
});

describe('StatelessMainAppBar with the two-tab header', () => {
  it('is 56 high without the header and 100 with it, the first half selected at index 0', () => {
    const { rerender } = render(<StatelessMainAppBar title="خيارات المطور" backButtonStyle="backChevron" />);
    expect(screen.getByTestId('main-app-bar')).toHaveStyle({ height: '56px' });
    expect(screen.queryByRole('tablist')).toBeNull();
    const pages = new PageController();
    const tabIndex = new ValueNotifier(0);
    rerender(
      <StatelessMainAppBar
        title="خيارات المطور"
        backButtonStyle="backChevron"
        hasTabs
        pageController={pages}
        tabIndex={tabIndex}
      />,
    );
    // The bar's own 56 plus the header's `APP_TAB_BAR_HEIGHT` of 44.
    expect(screen.getByTestId('main-app-bar')).toHaveStyle({ height: '100px' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['خاص بالإعلانات', 'خاص بالمطور']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[1]).toHaveAttribute('aria-selected', 'false');
  });

  it('a tap selects the half and moves the pages in 300 ms, ease-in-out; it follows outside changes too', () => {
    const pages = new PageController();
    const tabIndex = new ValueNotifier(0);
    render(
      <StatelessMainAppBar
        title="x"
        backButtonStyle="none"
        hasTabs
        pageController={pages}
        tabIndex={tabIndex}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'خاص بالمطور' }));
    expect(tabIndex.value).toBe(1);
    expect(pages.page).toBe(1);
    // The target page and the animation settings can be read right after the click, with no
    // waiting for the 300 ms.
    expect(pages.animation).toEqual({ durationMs: 300, curve: 'ease-in-out' });
    expect(screen.getByRole('tab', { name: 'خاص بالمطور' })).toHaveAttribute('aria-selected', 'true');
    // A change from outside, with no tap: the selected half must follow the notifier and not a
    // copy kept by the header.
    act(() => {
      tabIndex.value = 0;
    });
    expect(screen.getByRole('tab', { name: 'خاص بالإعلانات' })).toHaveAttribute('aria-selected', 'true');
  });

  it('draws the title at regular weight in its colour, at size 18', () => {
    render(
      <StatelessMainAppBar
        title="عنوان"
        titleColor="#ff0000"
        isBoldTitle
        fontWeight={700}
        backButtonStyle="none"
      />,
    );
    const title = screen.getByRole('heading', { name: 'عنوان' });
    // `isBoldTitle` and a weight of 700 are passed, yet 400 is expected: neither prop may change
    // the weight, and the family checked next is itself a bold face.
    expect(title).toHaveStyle({ color: '#ff0000', fontWeight: '400' });
    expect(title.style.fontFamily).toContain('DIN Next LT Arabic Bold');
  });

  it('shows its actions at the end side', () => {
    render(
      <StatelessMainAppBar
        title="t"
        backButtonStyle="none"
        actions={[<button key="a">مشاركة</button>, <button key="b">بحث</button>]}
      />,
    );
    // The style "none" adds no button of its own, so the list holds just the actions, in the order
    // given.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['مشاركة', 'بحث']);
  });
});
