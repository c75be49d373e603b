import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/** How the loading overlay looks. */
export interface LoadingOverlayStyle {
  readonly indicatorSize: number;
  readonly lineWidth: number;
  readonly radius: number;
  readonly fontSize: number;
  readonly progressColor: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  /** The page below takes no touches while the overlay is shown. */
  readonly userInteractions: boolean;
}

export const DEFAULT_LOADING_STYLE: LoadingOverlayStyle = {
  indicatorSize: 40,
  lineWidth: 2,
  radius: 5,
  fontSize: 15,
  progressColor: '#FFFFFF',
  textColor: '#FFFFFF',
  backgroundColor: '#000000',
  userInteractions: true,
};

/** The app's one loading overlay: a box with a spinner and an optional text above every page. */
export class LoadingOverlay extends ChangeNotifier {
  private static _instance: LoadingOverlay | null = null;

  static get instance(): LoadingOverlay {
    LoadingOverlay._instance ??= new LoadingOverlay();
    return LoadingOverlay._instance;
  }

  static resetForTests(): void {
    LoadingOverlay._instance = null;
  }

  style: LoadingOverlayStyle = DEFAULT_LOADING_STYLE;
  visible = false;
  status: string | null = null;
  /** The progress form's value, 0 to 1; null in the spinner form. */
  progress: number | null = null;

  setStyle(style: LoadingOverlayStyle): void {
    this.style = style;
    this.notifyListeners();
  }

  show(status?: string): void {
    this.visible = true;
    this.status = status ?? null;
    this.progress = null;
    this.notifyListeners();
  }

  /** The progress form: a value from 0 to 1 with a status text under it. */
  showProgress(value: number, status: string): void {
    this.visible = true;
    this.status = status;
    this.progress = Math.min(1, Math.max(0, value));
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.status = null;
    this.progress = null;
    this.notifyListeners();
  }
}

/** The app's loading overlay style. */
export function configLoading(): void {
  LoadingOverlay.instance.setStyle({
    indicatorSize: 48,
    lineWidth: 4,
    radius: 8,
    fontSize: 15,
    progressColor: '#00B1F3',
    textColor: '#424242',
    backgroundColor: '#FFFFFF',
    userInteractions: false,
  });
}

resetWithTests(() => LoadingOverlay.resetForTests());
