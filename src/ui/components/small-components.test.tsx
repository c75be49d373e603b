/*
 * Checks small shared components by rendering them and reading the resulting DOM, and calls a few
 * plain functions directly. Picture load and error events are fired by hand, so placeholder
 * changes can be followed step by step. State outside the components is steered too: the flag
 * template goes through the splash settings singleton, analytics is replaced by a mock, the
 * marquee runs on fake timers, and the share tests stub the navigator global and restore it
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so ShareIcon receives the mock too. The mock returns a
// promise because doShareNode awaits the report.
vi.mock('@/core/analytics/qv-analytics', () => ({ QvAnalytics: { trackEvent: vi.fn(async () => {}) } }));

import { SplashSettings } from '@/state/splash-settings';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { config } from '@/core/config';
import { Avatar } from './avatar';
import { CountryFlag } from './country-flag';
import { DayNameRibbon } from './day-name-ribbon';
import { LangText } from './lang-text';
import { MarqueeWidget, runMarqueeLoop, type ScrollPosition } from './marquee';
import { QVNormalTextField } from './qv-normal-text-field';
import { QVValidationTextField } from './qv-validation-text-field';
import { ShareIcon } from './share-icon';
import { TutorialWidget } from './tutorial-widget';
import { WeatherIcon } from './weather-icon';

/**
 * Gives null when no image is rendered, which the tests read as "nothing is being loaded".
 */
const img = (container: HTMLElement) => container.querySelector('img');

/** The splash configuration's template of the square flags. */
const flagsTemplate = (onexone: string) =>
  SplashSettings.instance.updateSplashData({
    adUnits: {
      mpu1AdSize: null,
      mpu1AdType: null,
      mpu3AdUnitId: null,
      mpu3AdUnitIdHms: null,
      notificationAdUnitId: null,
      notificationAdUnitIdHms: null,
    },
    assets: { svg_flags: { onexone } },
  });

describe('Avatar', () => {
  it('never starts a load without an address and shows the portrait placeholder', () => {
    const { container } = render(<Avatar size={40} />);
    expect(img(container)).toBeNull();
    expect(screen.getByTestId('avatar-placeholder')).toHaveAttribute(
      'data-asset',
      'assets/images/avatar.svg',
    );
  });

  // Each row pairs the greyPlaceholder flag with the tag its placeholder must have, so the two
  // kinds can be told apart without looking at styles.
  it.each([
    [false, 'svg'],
    [true, 'span'],
  ])('shows the placeholder of its flag (grey %s → %s) while loading and after a failure', (grey, tag) => {
    const { container } = render(<Avatar url="https://img.test/u.jpg" size={46} greyPlaceholder={grey} />);
    expect(screen.getByTestId('avatar-placeholder').tagName.toLowerCase()).toBe(tag);
    // A failed load must take the image element away and leave the same kind of placeholder as
    // before.
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
    expect(screen.getByTestId('avatar-placeholder').tagName.toLowerCase()).toBe(tag);
  });

  it('drops the placeholder once the picture has loaded', () => {
    const { container } = render(<Avatar url="https://img.test/u.jpg" size={46} />);
    fireEvent.load(img(container)!);
    expect(screen.queryByTestId('avatar-placeholder')).toBeNull();
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: '46px', height: '46px' });
  });
});

describe('CountryFlag', () => {
  it('loads the template with the lower-cased code in place of the first "[prefix]"', () => {
    // Holds the marker twice: with "SA" the file becomes sa.svg while the marker in the query
    // stays literal, because only the first one is replaced.
    flagsTemplate(
      'https://icons.test/svg-flags/1x1/[prefix].svg?v=1.0.4&p=[prefix]',
    );
    const { container } = render(<CountryFlag code="SA" />);
    expect(img(container)).toHaveAttribute(
      'src',
      'https://icons.test/svg-flags/1x1/sa.svg?v=1.0.4&p=[prefix]',
    );
  });

  it('keeps the grey disc without a template and loads once one arrives', () => {
    const { container } = render(<CountryFlag code="jo" />);
    expect(img(container)).toBeNull();
    // The flag is already mounted, so the new template has to cause a re-render by itself; act
    // flushes that before the check.
    act(() => flagsTemplate('https://icons.test/[prefix].svg'));
    expect(img(container)).toHaveAttribute('src', 'https://icons.test/jo.svg');
  });

  it('cannot be steered to another path by a strange code', () => {
    flagsTemplate('https://icons.test/flags/[prefix].svg');
    // The dots stay, but "/" becomes %2F and "?" becomes %3F, so the whole code remains a single
    // path segment under flags/ and starts no query.
    const { container } = render(<CountryFlag code="../../x?y" />);
    expect(img(container)).toHaveAttribute('src', 'https://icons.test/flags/..%2F..%2Fx%3Fy.svg');
  });
});

describe('WeatherIcon', () => {
  it('loads the coloured Arabic PNG of the icon host without a template, over the placeholder', () => {
    const { container } = render(<WeatherIcon id="12" width={40} height={30} />);
    expect(img(container)).toHaveAttribute(
      'src',
      `${config.iconHostBaseUrl}/mobile-app/android/v1/icons/colored/ar/12.png`,
    );
    expect(container.querySelector('[data-asset="assets/images/photo_placeholder.gif"]')).not.toBeNull();
    // The placeholder is present together with the image until the load event, and only then
    // leaves the DOM.
    fireEvent.load(img(container)!);
    expect(container.querySelector('[data-asset="assets/images/photo_placeholder.gif"]')).toBeNull();
  });

  it('loads an SVG template with the id in place of the first "[id]", with nothing shown meanwhile', () => {
    // Unlike the PNG case above, an SVG gets no placeholder while it loads. The query after ".svg"
    // must not change that.
    const { container } = render(
      <WeatherIcon
        id="3"
        template="https://icons.test/qv-icons/color/[id].svg?v=1.0.4"
        width={160}
        height={160}
      />,
    );
    expect(img(container)).toHaveAttribute('src', 'https://icons.test/qv-icons/color/3.svg?v=1.0.4');
    expect(container.querySelector('[data-asset]')).toBeNull();
    expect(screen.getByTestId('weather-icon')).toHaveStyle({ width: '160px', height: '160px' });
  });

  it('shows nothing when a raster picture fails', () => {
    const { container } = render(
      <WeatherIcon id="5" template="https://icons.test/[id].png" width={20} height={20} />,
    );
    expect(img(container)).toHaveAttribute('src', 'https://icons.test/5.png');
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
  });
});

describe('MarqueeWidget', () => {
  // Fake timers let many seconds of scrolling pass at once; the real ones return after each test,
  // so the other groups run on the normal clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Plays the strip's scroll position for runMarqueeLoop without any layout: the offset starts at
  // 0, each write is recorded in seen, and detach turns attached() false to end the loop.
  function position(max: number) {
    let offset = 0;
    let attached = true;
    const seen: number[] = [];
    const pos: ScrollPosition = {
      attached: () => attached,
      max: () => max,
      get: () => offset,
      set: (v) => {
        offset = v;
        seen.push(v);
      },
    };
    return { pos, seen, detach: () => (attached = false), offset: () => offset };
  }
  const durations = { animationMs: 12_000, backMs: 1_000, pauseMs: 1_000 };

  it('waits 1 s, scrolls to the end in 12 s, waits 1 s and returns to the start in 1 s, over and over', async () => {
    const p = position(300);
    // Not awaited, because the loop repeats for as long as the position is attached and the test
    // would hang here.
    void runMarqueeLoop(p.pos, durations);
    await vi.advanceTimersByTimeAsync(999);
    expect(p.seen).toEqual([]);
    // The clock is now at 13,020 ms: 1,000 of pause and 12,000 of scrolling, with 20 ms to spare
    // for the last step.
    await vi.advanceTimersByTimeAsync(12_001 + 20);
    expect(p.offset()).toBe(300);
    // At 15,040 ms one whole cycle of 15,000 ms is over, and the next opening pause holds the
    // offset at 0.
    await vi.advanceTimersByTimeAsync(1_000 + 1_000 + 20);
    expect(p.offset()).toBe(0);
    // At 22,040 ms the second pass is about 6 s into its 12 s scroll, so the offset has left 0
    // again.
    await vi.advanceTimersByTimeAsync(1_000 + 6_000);
    expect(p.offset()).toBeGreaterThan(0);
    // Must come before the timers are drained: a loop that is still attached would keep scheduling
    // new ones.
    p.detach();
    await vi.runAllTimersAsync();
  });

  it('keeps looping without error for a child narrower than the strip, and stops once removed', async () => {
    const { unmount } = render(
      <MarqueeWidget>
        <span>خبر عاجل</span>
      </MarqueeWidget>,
    );
    await vi.advanceTimersByTimeAsync(30_000);
    // A pending timer shows that the loop is still alive although the child may have nothing to
    // scroll.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    await vi.advanceTimersByTimeAsync(20_000);
    // Zero timers after the unmount proves that the loop ended instead of running on for a strip
    // that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TutorialWidget', () => {
  it('builds a target with the dimming veil, taps on the target only, no extra padding, and its content', () => {
    const onTap = vi.fn();
    const ref = { current: null };
    const target = TutorialWidget.initTarget(
      'home',
      ref,
      'bottom',
      'rRect',
      onTap,
      'التالي',
      'هنا الطقس',
      12,
    );
    expect(target).toMatchObject({
      identify: 'home',
      keyTarget: ref,
      shape: 'rRect',
      radius: 12,
      color: 'var(--qv-coach-veil)',
      enableTargetTab: true,
      enableOverlayTab: false,
      paddingFocus: 0,
    });
    expect(target.contents[0]).toMatchObject({ align: 'bottom', padding: 20 });
    // The builder only returns a node, so it has to be rendered before the text and the button can
    // be found. The click then shows that initTarget's onTap reaches the button.
    render(<div>{target.contents[0].builder()}</div>);
    expect(screen.getByText('هنا الطقس')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('text fields', () => {
  it('QVNormalTextField gives up the focus and submits on "done"', () => {
    const onSubmitted = vi.fn();
    render(<QVNormalTextField value="عمان" onChange={() => {}} onSubmitted={onSubmitted} label="بحث" />);
    const field = screen.getByRole('textbox', { name: 'بحث' });
    // Without this focus the last check of the test would hold even if the field never gave it up.
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('عمان');
    expect(document.activeElement).not.toBe(field);
  });

  it('QVValidationTextField shows the validator message in red once the field was left, or when asked', () => {
    const validator = (v: string) => (v === '' ? 'الرجاء ادخال الاسم' : undefined);
    const { rerender } = render(
      <QVValidationTextField validator={validator} hint="الاسم" value="" onChange={() => {}} />,
    );
    // The empty value is already invalid here, but the field has not been left, so the validator's
    // message is held back.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(screen.getByRole('textbox', { name: 'الاسم' }));
    expect(screen.getByRole('alert')).toHaveTextContent('الرجاء ادخال الاسم');
    expect(screen.getByRole('textbox').closest('[data-invalid]')).toHaveAttribute('data-invalid', 'true');
    // The field still counts as left; the alert goes because the validator now returns undefined
    // for the new value.
    rerender(<QVValidationTextField validator={validator} hint="الاسم" value="سارة" onChange={() => {}} />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(
      <QVValidationTextField validator={validator} hint="الكنية" value="" onChange={() => {}} showErrors />,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('QVValidationTextField hides a password and runs its tap callback', () => {
    const onTap = vi.fn();
    render(
      <QVValidationTextField
        validator={() => undefined}
        hint="كلمة المرور"
        value="x"
        obscureText
        onChange={() => {}}
        onTap={onTap}
      />,
    );
    // A password input has no textbox role, so it is looked up by its aria-label, which comes from
    // the hint.
    const input = screen.getByLabelText('كلمة المرور');
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('ShareIcon', () => {
  // Clears the recorded calls but keeps the mock's implementation, so each row counts its reports
  // from zero.
  beforeEach(() => vi.mocked(QvAnalytics.trackEvent).mockClear());
  afterEach(() => vi.unstubAllGlobals());

  // A report needs "node" anywhere in the kind: "cs_node_share" counts, "post" and a missing kind
  // do not.
  it.each([
    ['node', 1],
    ['cs_node_share', 1],
    [undefined, 0],
    ['post', 0],
  ])('with the kind %s opens the share sheet and reports "Article Share" %i times', async (kind, reports) => {
    const order: string[] = [];
    const share = vi.fn(async () => {
      order.push('share');
    });
    // doShareNode looks for navigator.share at call time, so the stub must be in place before the
    // call; otherwise it would turn to the clipboard.
    vi.stubGlobal('navigator', { ...navigator, share });
    vi.mocked(QvAnalytics.trackEvent).mockImplementation(async () => {
      order.push('report');
    });
    await ShareIcon.doShareNode('https://qorvel.app/n/1', kind);
    expect(share).toHaveBeenCalledWith({ text: 'https://qorvel.app/n/1' });
    expect(QvAnalytics.trackEvent).toHaveBeenCalledTimes(reports);
    if (reports) {
      expect(QvAnalytics.trackEvent).toHaveBeenCalledWith('Article Share');
      // The report waits until the share promise has settled, so it must come second.
      expect(order).toEqual(['share', 'report']);
    }
  });

  // An AbortError is swallowed inside doShareNode, and the report stands after the try block, so
  // closing the sheet does not prevent it.
  it('still reports after the user closes the sheet', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      share: vi.fn().mockRejectedValue(new DOMException('x', 'AbortError')),
    });
    render(<ShareIcon text="t" icon={<span>↗</span>} kind="node" />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    // The button's click handler drops the promise, so there is nothing to await and the test
    // polls for the report instead.
    await vi.waitFor(() => expect(QvAnalytics.trackEvent).toHaveBeenCalledWith('Article Share'));
  });
});

describe('DayNameRibbon and LangText', () => {
  it('shows the day name above the date with every "-" as "/"', () => {
    // The date holds two dashes, so replacing just the first would give "02/05-2024" and fail.
    render(<DayNameRibbon dayName="الخميس" date="02-05-2024" trailing={<b>24°</b>} />);
    expect(screen.getByText('الخميس')).toBeInTheDocument();
    expect(screen.getByText('02/05/2024')).toBeInTheDocument();
    expect(screen.getByText('24°')).toBeInTheDocument();
  });

  // The Arabic label wins over the text, and the text is used when the label is null. A label with
  // only English shows nothing rather than the English word.
  it.each([
    [{ text: 'نص', label: { ar: 'عربي', en: 'English' } }, 'عربي'],
    [{ text: 'نص', label: null }, 'نص'],
    [{ label: { en: 'English only' } }, ''],
    [{}, ''],
  ])('LangText %j shows "%s"', (props, shown) => {
    const { container } = render(<LangText {...props} maxLines={2} />);
    // A string argument matches as a substring, so the empty case uses an anchored pattern that
    // demands no text at all.
    expect(container.querySelector('p')).toHaveTextContent(shown === '' ? /^$/ : shown);
  });
});
