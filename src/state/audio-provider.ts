import { ChangeNotifier } from '@/core/change-notifier';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { resetWithTests } from '@/core/test-reset';

/** The audio reader's state, as the player reports it. */
export type AudioPlayerState = 'play' | 'pause' | 'stop';

/**
 * The article audio reader's observable state. `setShowBottomMiniPlayer` and
 * `setShowMainAudioWidget` notify on change; every other setter notifies on
 * every call.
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
  /** The mini player is shown while this is true. */
  showMainAudioWidget = false;
  /** True: the mini player sits at the screen's bottom; false: above the tab bar. */
  showBottomMiniPlayer = true;
  /** Hides the mini player and the reader's second layer. */
  hideAllPlayer = false;
  /** The article page's dark flag, "true" or "false". */
  darkOn: 'true' | 'false' = 'false';
  /** The reader's expanded layer (the second navigator) is open. */
  showSecondLayer = false;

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

  setShowSecondLayer(open: boolean): void {
    this.showSecondLayer = open;
    this.notifyListeners();
  }
}

/** The article page's dark flag: the audio layer hears of it first, then it is stored. */
export async function updateArticleDarkTheme(on: boolean): Promise<void> {
  AudioProvider.instance.setDarkOn(on ? 'true' : 'false');
  await LocalStorageHelper.setArticleDarkTheme(on);
}

resetWithTests(() => AudioProvider.resetForTests());
