import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * The in-app web view's app-wide error flag, written only by the web view:
 * whether the last page it opened could not be shown. Each web view draws its
 * own error view from its own state. The setter notifies on change.
 */
export class WebViewError extends ChangeNotifier {
  private static _instance: WebViewError | null = null;

  static get instance(): WebViewError {
    WebViewError._instance ??= new WebViewError();
    return WebViewError._instance;
  }

  static resetForTests(): void {
    WebViewError._instance = null;
  }

  isWebViewError = false;

  setIsWebViewError(value: boolean): void {
    this.change('isWebViewError', value);
  }
}

resetWithTests(() => WebViewError.resetForTests());
