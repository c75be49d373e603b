import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * The main-API base the load balancer chose for this process
 * (`updateLoadBalancerUrl`), kept in memory only: "" until one was chosen,
 * which means the default base. Its setter notifies on change.
 */
export class MainApiBase extends ChangeNotifier {
  private static _instance: MainApiBase | null = null;

  static get instance(): MainApiBase {
    MainApiBase._instance ??= new MainApiBase();
    return MainApiBase._instance;
  }

  static resetForTests(): void {
    MainApiBase._instance = null;
  }

  mapiLoadBalancerUrl = '';

  setMapiLoadBalancerUrl(url: string): void {
    this.change('mapiLoadBalancerUrl', url);
  }
}

resetWithTests(() => MainApiBase.resetForTests());
