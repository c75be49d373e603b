import { ChangeNotifier } from '@/core/change-notifier';

/** Tells its listeners each time the connection comes back after it was lost. */
class ConnectionReturns extends ChangeNotifier {
  returned(): void {
    this.notifyListeners();
  }
}

/**
 * The returns of the connection, told by the device's state: what failed on
 * the screens that are shown is asked for again (`useAskAgain`).
 */
export const connectionReturns = new ConnectionReturns();
