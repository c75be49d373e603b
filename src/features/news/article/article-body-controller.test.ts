/*
 * Drives `ArticleBodyController` through a body's life: load, repeated measuring, reading
 * settings, link taps and disposal. `make` joins a controller to a fake frame and to effects that
 * write into `opened` and `bars`, so a test can compare what was sent to the page, what the status
 * bar was told and which links were opened. Time is faked, so the re-measure timer fires only when
 * a test advances the clock. Most scenarios must await `bodyLoaded` first, because the timer, the
 * dark button and the links depend on a first measurement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '@/core/storage/local-storage-helper';
import { AudioProvider } from '@/state/audio-provider';
import { ArticleBodyController, REMEASURE_MS } from './article-body-controller';
import type { BodyFrame } from './body-bridge';
import { type BodyLinkAction, classifyBodyLink } from './body-links';
import { type BodyCall, scriptText } from './reading-settings';

const SITE = { websiteBaseUrl: 'https://www.qorvel.app', imageHosts: ['img.qorvel.app'] };

/** The body's page: answers the measurements with the given heights and records every call. */
class FakeFrame implements BodyFrame {
  /**
   * Calls are kept as script text in the order sent, so both the order and the exact argument form
   * can be compared.
   */
  readonly scripts: string[] = [];
  constructor(public heights: unknown[] = [640]) {}
  async call(call: BodyCall): Promise<unknown> {
    this.scripts.push(scriptText(call));
    // Each measurement uses up one height, and an exhausted list answers null. On the first load
    // that fails the body; on a later re-measure it is ignored and the old height stays.
    if (call.fn === 'scrollHeight' || call.fn === 'clientHeight') return this.heights.shift() ?? null;
    return null;
  }
}

/** The body's page, whose measurement waits until the test answers it. */
class HeldFrame implements BodyFrame {
  /**
   * The resolvers of waiting measurements, answered oldest first. Other calls resolve at once, so
   * only a measurement can hold up the controller.
   */
  private answers: ((value: unknown) => void)[] = [];
  call(call: BodyCall): Promise<unknown> {
    if (call.fn !== 'scrollHeight' && call.fn !== 'clientHeight') return Promise.resolve(null);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  answer(value: unknown): void {
    this.answers.shift()?.(value);
  }
}

let opened: BodyLinkAction[];
let bars: [boolean, string][];

/**
 * The default applies only to an omitted argument, so passing null really means that no frame is
 * attached.
 */
function make(frame: BodyFrame | null = new FakeFrame()) {
  const c = new ArticleBodyController({
    openLink: (a) => opened.push(a),
    classify: (link) => classifyBodyLink(link, SITE),
    statusBar: (white, nav) => bars.push([white, nav]),
  });
  c.attachFrame(frame);
  return c;
}

/**
 * Advancing by 0 ms lets pending promises finish without reaching the next re-measure.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const DARK_BAR: [boolean, string] = [true, '#121212'];
const LIGHT_BAR: [boolean, string] = [false, '#FFFFFF'];

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  bars = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading and measuring', () => {
  it('with nothing stored the body gets fontSizeQuery(18); the slider stands at 2 and the title is 21', async () => {
    const frame = new FakeFrame();
    const c = make(frame);
    await c.initArticleSettings();
    await c.bodyLoaded();
    // The measurement comes first because its answer decides whether the page is a body at all;
    // settings are sent only after a height arrived. `initArticleSettings` adds no script of its
    // own.
    expect(frame.scripts).toEqual([
      'document.documentElement.scrollHeight;',
      'fontSizeQuery(18);',
      'darkModeQuery("setDarkModeOff");',
    ]);
    expect(c).toMatchObject({ fontSliderValue: 2, titleFontSize: 21, fontSize: '18' });
    expect(c).toMatchObject({ webViewHeight: 640, isWebViewLoaded: true, showBodySkeleton: false });
    expect(AudioProvider.instance.darkOn).toBe('false');
    expect(bars.at(-1)).toEqual(LIGHT_BAR);
  });

  it('re-measures every few seconds with one timer, re-applying the stored settings each time', async () => {
    // The first load takes 300, and the three ticks below take "NaN", 0 and 900. The second load
    // gets its own 300 put in front, so the sequence for the ticks is not shifted.
    const frame = new FakeFrame([300, 'NaN', 0, 900]);
    const c = make(frame);
    await c.bodyLoaded();
    // A second load (the frame loaded again) replaces the timer instead of adding one.
    frame.heights.unshift(300);
    await c.bodyLoaded();
    frame.scripts.length = 0;
    await vi.advanceTimersByTimeAsync(REMEASURE_MS);
    // A single measurement in one interval proves there is one timer; a leftover from the first
    // load would have asked a second time.
    expect(frame.scripts.filter((s) => s.startsWith('document.'))).toEqual(['document.body.clientHeight;']);
    // A measurement that is not a number is ignored.
    expect(c.webViewHeight).toBe(300);
    await vi.advanceTimersByTimeAsync(REMEASURE_MS);
    // Zero is a valid number, so it replaces 300, unlike the "NaN" before it.
    expect(c.webViewHeight).toBe(0);
    await vi.advanceTimersByTimeAsync(REMEASURE_MS);
    expect(c.webViewHeight).toBe(900);
    expect(frame.scripts.filter((s) => s.startsWith('fontSizeQuery'))).toEqual([
      'fontSizeQuery(18);',
      'fontSizeQuery(18);',
      'fontSizeQuery(18);',
    ]);
    c.dispose();
    frame.scripts.length = 0;
    await vi.advanceTimersByTimeAsync(REMEASURE_MS * 3);
    expect(frame.scripts).toEqual([]);
    // Shown again (a second mount): the measured body is followed again and its changes are told.
    c.activate();
    // `dispose` clears the timer but keeps the frame and the loaded flag, which is why `activate`
    // can resume measuring without another load.
    frame.heights.push(720);
    const told = vi.fn();
    c.addListener(told);
    await vi.advanceTimersByTimeAsync(REMEASURE_MS);
    expect(c.webViewHeight).toBe(720);
    expect(told).toHaveBeenCalled();
  });

  it('keeps the body skeleton while the body measures 0', async () => {
    const c = make(new FakeFrame([0]));
    await c.bodyLoaded();
    // A height of 0 counts as an answer, so the body is loaded and not failed, but the skeleton
    // stays until some height differs from 0.
    expect(c).toMatchObject({ isWebViewLoaded: true, showBodySkeleton: true, webViewHeight: 0 });
  });

  it.each<[string, unknown[]]>([
    ['no answer (an empty or broken page, no body page)', []],
    ['a height of another type', ['tall']],
    ['an object', [{ height: 640 }]],
  ])('a body that gives %s to its measurement is failed', async (_, heights) => {
    // None of these parses to a finite number: an empty list answers null, "tall" gives NaN, and
    // an object is turned into text that gives NaN too. Loading stops there, before the loaded
    // flag is set.
    const c = make(new FakeFrame(heights));
    await c.bodyLoaded();
    expect(c).toMatchObject({ bodyLoadError: true, isWebViewLoaded: false });
  });

  // What a measurement answers, and what the body shows then, when the frame it asked is still the
  // body's or has been taken away meanwhile (a frame taken away answers its waiting calls null).
  it.each<[string, (c: ArticleBodyController) => void, unknown, Partial<ArticleBodyController>]>([
    ['stays, and gives no height', () => {}, null, { bodyLoadError: true, isWebViewLoaded: false }],
    [
      'stays, and gives 640',
      () => {},
      640,
      { bodyLoadError: false, webViewHeight: 640, isWebViewLoaded: true },
    ],
    [
      'is taken away (its screen went)',
      (c) => c.attachFrame(null),
      null,
      { bodyLoadError: false, webViewHeight: 1, isWebViewLoaded: false },
    ],
    [
      'gives its place to a new one (a retry, a refresh)',
      (c) => c.attachFrame(new FakeFrame()),
      null,
      { bodyLoadError: false, webViewHeight: 1, isWebViewLoaded: false },
    ],
    [
      'gives its place to a new one and then answers 640',
      (c) => c.attachFrame(new FakeFrame()),
      640,
      { bodyLoadError: false, webViewHeight: 1, isWebViewLoaded: false },
    ],
  ])('a frame that, while it is measured, %s', async (_, meanwhile, answer, shown) => {
    const frame = new HeldFrame();
    const c = make(frame);
    // Not awaited yet: the call runs as far as the measurement and waits there, so the frame can
    // be swapped before the answer comes. The controller then compares the frame it asked with the
    // one attached now, and a height of 1 below is the untouched starting value.
    const loaded = c.bodyLoaded();
    meanwhile(c);
    frame.answer(answer);
    await loaded;
    expect(c).toMatchObject(shown);
  });

  it('a load while no frame is attached measures nothing and fails nothing', async () => {
    const c = make(null);
    // No frame differs from a frame that answers null: here nobody was asked, so there is nothing
    // to blame on the body.
    await c.bodyLoaded();
    expect(c).toMatchObject({ bodyLoadError: false, webViewHeight: 1, isWebViewLoaded: false });
  });

  it.each<[number, boolean]>([
    [404, true],
    [500, true],
    [200, false],
    [304, false],
  ])('a body answered with %i is failed: %s', (status, failed) => {
    const c = make();
    // Failure starts at 400, so 304 still counts as a good answer.
    c.bodyStatus(status);
    expect(c.bodyLoadError).toBe(failed);
  });
});

describe('the reading settings', () => {
  it('releasing the slider at 3.4 sends "17", stores it, moves the thumb to 3 and the title to 19; the body size follows at the next re-apply', async () => {
    const frame = new FakeFrame([500, 500]);
    const c = make(frame);
    await c.bodyLoaded();
    c.slide(3.4);
    expect(c.fontSliderValue).toBe(3.4);
    frame.scripts.length = 0;
    await c.releaseSlider(3.4);
    // The released slider sends its size as quoted text, while the re-apply from storage sends a
    // bare number, as the last expectation shows.
    expect(frame.scripts).toEqual(['fontSizeQuery("17");']);
    expect(await Prefs.articleFontSize.get()).toBe('17');
    // Only the thumb and the title move on release. `fontSize` stays "18" until the next tick
    // reads the stored "17" back.
    expect(c).toMatchObject({ fontSliderValue: 3, titleFontSize: 19, fontSize: '18' });
    await vi.advanceTimersByTimeAsync(REMEASURE_MS);
    expect(c.fontSize).toBe('17');
    expect(frame.scripts.at(-1)).toBe('fontSizeQuery(17);');
  });

  it('from the light theme, two taps on the dark button send on then off and leave the flag false', async () => {
    const frame = new FakeFrame();
    const c = make(frame);
    // Before the first measurement the button is ignored, so this tap sends nothing and does not
    // flip the theme; the two taps that count come after the load.
    await c.toggleDarkMode();
    expect(frame.scripts).toEqual([]);
    await c.bodyLoaded();
    frame.scripts.length = 0;
    bars.length = 0;
    await c.toggleDarkMode();
    expect(await Prefs.articleDarkTheme.get()).toBe(true);
    expect(AudioProvider.instance.darkOn).toBe('true');
    await c.toggleDarkMode();
    expect(frame.scripts).toEqual(['darkModeQuery("setDarkModeOn");', 'darkModeQuery("setDarkModeOff");']);
    expect(bars).toEqual([DARK_BAR, LIGHT_BAR]);
    expect(await Prefs.articleDarkTheme.get()).toBe(false);
    expect(AudioProvider.instance.darkOn).toBe('false');
  });

  it('reads the stored dark theme and size when the page opens', async () => {
    await Prefs.articleDarkTheme.set(true);
    await Prefs.articleFontSize.set('20');
    const frame = new FakeFrame();
    const c = make(frame);
    // The settings must be read before the load, because `bodyLoaded` sends the size and theme the
    // controller holds at that moment, which would otherwise be 18 and light.
    await c.initArticleSettings();
    await c.bodyLoaded();
    // Larger text stands lower on the slider: 20 is at position 0, the default 18 at 2, and 17 at
    // 3.
    expect(c).toMatchObject({ isDarkMode: true, fontSliderValue: 0, titleFontSize: 23 });
    expect(frame.scripts).toContain('fontSizeQuery(20);');
    expect(frame.scripts).toContain('darkModeQuery("setDarkModeOn");');
    expect(AudioProvider.instance.darkOn).toBe('true');
  });

  it('once the page has been covered, the re-apply leaves the status bar alone', async () => {
    await Prefs.articleDarkTheme.set(true);
    const c = make(new FakeFrame([400, 400, 400]));
    await c.initArticleSettings();
    await c.bodyLoaded();
    await vi.advanceTimersByTimeAsync(REMEASURE_MS);
    expect(bars.at(-1)).toEqual(DARK_BAR);
    // Covering the page restores the light bar although the dark theme is stored. Without the
    // hidden flag the next tick would paint the dark bar over the covering screen.
    c.pageHidden();
    expect(bars.at(-1)).toEqual(LIGHT_BAR);
    const before = bars.length;
    await vi.advanceTimersByTimeAsync(REMEASURE_MS);
    expect(bars).toHaveLength(before);
    expect(c.isPageHidden).toBe(true);
  });
});

describe('links tapped in the body', () => {
  it('open nothing before the body was measured, then what the link leads to', async () => {
    const c = make();
    const link = 'https://www.qorvel.app/ar/content/story-12';
    // A tap before the measurement is dropped, not kept for later, so after the load only the two
    // later taps show up in `opened`.
    c.linkTapped(link);
    expect(opened).toEqual([]);
    await c.bodyLoaded();
    c.linkTapped(link);
    c.linkTapped('https://www.qorvel.app/render-node/12');
    // The alias is the path without its language part. A link that leads nowhere still reaches
    // `openLink`, as an action of kind "nothing".
    expect(opened).toEqual([{ kind: 'article', alias: 'content/story-12' }, { kind: 'nothing' }]);
  });
});

it('does nothing after the page has gone', async () => {
  const frame = new FakeFrame();
  const c = make(frame);
  const listener = vi.fn();
  c.addListener(listener);
  c.dispose();
  await c.initArticleSettings();
  await c.bodyLoaded();
  c.linkTapped('https://www.qorvel.app/ar/content/story-12');
  // Lets outstanding promises finish first, so the checks below would also catch a late
  // notification.
  await settle();
  expect(listener).not.toHaveBeenCalled();
  expect(opened).toEqual([]);
});
