import { ChangeNotifier } from '@/core/change-notifier';
import { Prefs } from '@/core/storage/local-storage-helper';
import { resetWithTests } from '@/core/test-reset';

/** The reader's state: the last of the handler's play, pause and stop commands. */
export type AudioPlayerState = 'play' | 'pause' | 'stop';

/**
 * The article whose recording the reader holds. Every value is text:
 * "id" (the node id, "first" before any article was started), "audioUrl",
 * "class" (the article's first section), "title", "img", "thumbImg",
 * "audioThumb" (the artwork of the system controls) and "shareUrl".
 */
export type ArticleAudioRecord = Readonly<Record<string, string>>;

/** The record held before the first article is started. */
export const NO_ARTICLE: ArticleAudioRecord = Object.freeze({ id: 'first' });

/**
 * The article audio reader's observable state, one for the life of the page.
 * `setShowMainAudioWidget` and `setShowBottomMiniPlayer` notify only on a
 * change; every other setter notifies on every call.
 */
export class AudioProvider extends ChangeNotifier {
  private static _instance: AudioProvider | null = null;

  static get instance(): AudioProvider {
    AudioProvider._instance ??= new AudioProvider();
    return AudioProvider._instance;
  }

  static resetForTests(): void {
    AudioProvider._instance = null;
  }

  audioPlayerState: AudioPlayerState = 'stop';
  /** The mini player is on. */
  showMainAudioWidget = false;
  /** True: the mini player sits at the screen's bottom; false: above the tab bar. */
  showBottomMiniPlayer = true;
  /** Hides the mini player and the reader's expanded layer; playback goes on. */
  hideAllPlayer = false;
  /** The article page's dark flag, "true" or "false". */
  darkOn: 'true' | 'false' = 'false';
  /** The article whose recording the reader holds. */
  articleData: ArticleAudioRecord = NO_ARTICLE;
  /** The reader's expanded layer (the second navigator) is open. */
  miniPlayerSecLayer = false;

  setAudioPlayerState(state: AudioPlayerState): void {
    this.audioPlayerState = state;
    this.notifyListeners();
  }

  setHideAllPlayer(hide: boolean): void {
    this.hideAllPlayer = hide;
    this.notifyListeners();
  }

  setShowBottomMiniPlayer(value: boolean): void {
    if (value === this.showBottomMiniPlayer) return;
    this.showBottomMiniPlayer = value;
    this.notifyListeners();
  }

  setShowMainAudioWidget(value: boolean): void {
    if (value === this.showMainAudioWidget) return;
    this.showMainAudioWidget = value;
    this.notifyListeners();
  }

  setDarkOn(text: 'true' | 'false'): void {
    this.darkOn = text;
    this.notifyListeners();
  }

  setArticleData(record: ArticleAudioRecord): void {
    this.articleData = Object.freeze({ ...record });
    this.notifyListeners();
  }

  setMiniPlayerSecLayer(open: boolean): void {
    this.miniPlayerSecLayer = open;
    this.notifyListeners();
  }

  /** Tells the listeners that another article page opened; stores nothing. */
  setIsInNewArticle(_flag: boolean): void {
    this.notifyListeners();
  }
}

/** The article page's dark flag: the audio layer hears of it first, then it is stored. */
export async function updateArticleDarkTheme(on: boolean): Promise<void> {
  AudioProvider.instance.setDarkOn(on ? 'true' : 'false');
  await Prefs.articleDarkTheme.set(on);
}

resetWithTests(() => AudioProvider.resetForTests());
