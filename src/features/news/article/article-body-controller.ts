import { ChangeNotifier } from '@/core/change-notifier';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { Prefs } from '@/core/storage/local-storage-helper';
import { AudioProvider, updateArticleDarkTheme } from '@/state/audio-provider';
import type { BodyFrame } from './body-bridge';
import { type BodyLinkAction, classifyBodyLink } from './body-links';
import {
  type BodyCall,
  DEFAULT_FONT_ROW,
  darkModeCall,
  type FontRow,
  rowOfFontSize,
  rowOfSlider,
  sliderFontCall,
  storedFontCall,
} from './reading-settings';

/** The body is measured again this often, while its pictures and players load. */
export const REMEASURE_MS = 4_500;

const DARK_NAVBAR = '#121212';
const LIGHT_NAVBAR = '#FFFFFF';

/** What the controller does outside itself; tests hand in fakes. */
export interface BodyEffects {
  readonly openLink: (action: BodyLinkAction) => void;
  readonly classify: (link: string) => BodyLinkAction;
  readonly statusBar: (whiteForeground: boolean, navbarColor: string) => void;
}

const appEffects = (openLink: (action: BodyLinkAction) => void): BodyEffects => ({
  openLink,
  classify: (link) => classifyBodyLink(link),
  statusBar: (white, navbarColor) => void QvStatusBar.statusbar(white, { navbarColor }),
});

/** A measurement of a frame that is not (or no longer) the body's. */
const GONE = Symbol('gone');

const asHeight = (value: unknown): number | null => {
  const h = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(h) ? h : null;
};

/**
 * The article body's state and the reading settings: the body's measured
 * height, the calls sent to its page, the re-measure timer, the font size and
 * the dark theme with their stored preferences, and the routing of the links
 * tapped in the body.
 */
export class ArticleBodyController extends ChangeNotifier {
  webViewHeight = 1;
  /** The body has been measured once: the app-bar buttons and the links act from then on. */
  isWebViewLoaded = false;
  showBodySkeleton = true;
  isDarkMode = false;
  fontSize = DEFAULT_FONT_ROW.fontSize;
  fontSliderValue = DEFAULT_FONT_ROW.position;
  titleFontSize = DEFAULT_FONT_ROW.titleFontSize;
  /** The page has once been covered by another screen; the re-apply leaves the status bar alone then. */
  isPageHidden = false;
  /**
   * The body cannot be shown: its page answered with an HTTP error, gave no
   * answer, or is no body page (it does not answer the measurement).
   */
  bodyLoadError = false;

  private frame: BodyFrame | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly effects: BodyEffects;

  constructor(effects: BodyEffects | ((action: BodyLinkAction) => void)) {
    super();
    this.effects = typeof effects === 'function' ? appEffects(effects) : effects;
  }

  /** The body's page, once its frame exists; null while there is none. */
  attachFrame(frame: BodyFrame | null): void {
    this.frame = frame;
  }

  private send(call: BodyCall): Promise<unknown> {
    return this.frame ? this.frame.call(call) : Promise.resolve(null);
  }

  /**
   * The height the attached frame's page gives (null when it gives none), or `GONE` when no frame
   * is attached or the one asked is no longer attached once it answers: its page was taken away
   * (its screen went, a retry or a refresh put a new frame in its place), and what it answered, also
   * the null of a call cut off, says nothing of the body shown now.
   */
  private async measure(fn: 'scrollHeight' | 'clientHeight'): Promise<number | null | typeof GONE> {
    const asked = this.frame;
    if (!asked) return GONE;
    const answer = await asked.call({ fn });
    return this.frame === asked ? asHeight(answer) : GONE;
  }

  private update(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  private themeStatusBar(dark: boolean): void {
    if (dark) this.effects.statusBar(true, DARK_NAVBAR);
    else this.effects.statusBar(false, LIGHT_NAVBAR);
  }

  private takeFontRow(row: FontRow): void {
    this.fontSize = row.fontSize;
    this.fontSliderValue = row.position;
    this.titleFontSize = row.titleFontSize;
  }

  /** When the page opens and on every refresh: the stored settings, and the audio layer's dark flag. */
  async initArticleSettings(): Promise<void> {
    const dark = await Prefs.articleDarkTheme.get();
    if (this.disposed) return;
    this.isDarkMode = dark;
    this.themeStatusBar(dark);
    AudioProvider.instance.setDarkOn(dark ? 'true' : 'false');
    const row = rowOfFontSize(await Prefs.articleFontSize.get());
    this.update(() => this.takeFontRow(row));
  }

  /**
   * The body's page has loaded: measure it, apply the settings and start
   * re-measuring. A page that gives no height (an empty or broken answer, a
   * page of another kind, a height of another type) is no body: the body
   * fails, and the article page shows its error view. A frame taken away
   * before it answered (`measure`) fails nothing: its successor measures itself.
   */
  async bodyLoaded(): Promise<void> {
    const h = await this.measure('scrollHeight');
    if (h === GONE) return;
    if (h === null) {
      this.bodyFailed();
      return;
    }
    void this.send(storedFontCall(rowOfFontSize(this.fontSize)));
    this.themeStatusBar(this.isDarkMode);
    void this.send(darkModeCall(this.isDarkMode));
    this.update(() => {
      this.webViewHeight = h;
      this.isWebViewLoaded = true;
      if (h !== 0) this.showBodySkeleton = false;
    });
    if (this.disposed) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.checkForNewSharedLists(), REMEASURE_MS);
  }

  /** Every few seconds: the body's height again, then the stored settings again. */
  async checkForNewSharedLists(): Promise<void> {
    if (this.timer !== null) {
      if (this.showBodySkeleton && this.webViewHeight !== 0)
        this.update(() => (this.showBodySkeleton = false));
      const h = await this.measure('clientHeight');
      if (h !== null && h !== GONE)
        this.update(() => {
          this.webViewHeight = h;
          this.isWebViewLoaded = true;
          if (h !== 0) this.showBodySkeleton = false;
        });
    }
    await this.reInitArticleSettings();
  }

  /** The stored settings, applied to the page; the status bar only while the page was never covered. */
  async reInitArticleSettings(): Promise<void> {
    const dark = await Prefs.articleDarkTheme.get();
    if (this.disposed) return;
    this.isDarkMode = dark;
    if (!this.isPageHidden) this.themeStatusBar(dark);
    void this.send(darkModeCall(dark));
    const row = rowOfFontSize(await Prefs.articleFontSize.get());
    this.update(() => this.takeFontRow(row));
    void this.send(storedFontCall(row));
  }

  /** The dark-theme button. */
  async toggleDarkMode(): Promise<void> {
    if (!this.isWebViewLoaded) return;
    const dark = !this.isDarkMode;
    this.update(() => (this.isDarkMode = dark));
    this.themeStatusBar(dark);
    void this.send(darkModeCall(dark));
    await updateArticleDarkTheme(dark);
  }

  /** The slider's thumb moves: only its position follows. */
  slide(value: number): void {
    this.update(() => (this.fontSliderValue = value));
  }

  /** The slider is released: the nearest row is sent and stored; the body size follows at the next re-apply. */
  async releaseSlider(value: number): Promise<void> {
    const row = rowOfSlider(value);
    this.update(() => {
      this.fontSliderValue = row.position;
      this.titleFontSize = row.titleFontSize;
    });
    void this.send(sliderFontCall(row));
    await Prefs.articleFontSize.set(row.fontSize);
  }

  /** The HTTP status of the body's page. */
  bodyStatus(status: number): void {
    const failed = status >= 400;
    if (failed !== this.bodyLoadError) this.update(() => (this.bodyLoadError = failed));
  }

  /** The body's page gave no answer at all (no connection, the time limit). */
  bodyFailed(): void {
    if (!this.bodyLoadError) this.update(() => (this.bodyLoadError = true));
  }

  /** The retry of the body's error view. */
  clearBodyError(): void {
    if (this.bodyLoadError) this.update(() => (this.bodyLoadError = false));
  }

  /** The page is covered by another screen for the first time. */
  pageHidden(): void {
    if (this.isPageHidden) return;
    this.isPageHidden = true;
    this.themeStatusBar(false);
  }

  /** A link tapped in the body; nothing opens before the body was measured. */
  linkTapped(link: string): void {
    if (!this.isWebViewLoaded || this.disposed) return;
    this.effects.openLink(this.effects.classify(link));
  }

  /**
   * The page is on screen (again): notifications flow, and a body that was
   * measured before is re-measured again. The page's mount calls it; `dispose`
   * is its cleanup, so a page mounted a second time works as on the first.
   */
  activate(): void {
    this.disposed = false;
    if (this.isWebViewLoaded && this.timer === null)
      this.timer = setInterval(() => void this.checkForNewSharedLists(), REMEASURE_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
