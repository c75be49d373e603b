import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * The weather-status ids of the current place's last home answer: its weather
 * summary's first part (`weatherStatusDay`) and last part
 * (`weatherStatusNight`), set after every home load; the ads' targeting sends
 * them. The setter notifies when either changed.
 */
export class CurrentWeatherStatus extends ChangeNotifier {
  private static _instance: CurrentWeatherStatus | null = null;

  static get instance(): CurrentWeatherStatus {
    CurrentWeatherStatus._instance ??= new CurrentWeatherStatus();
    return CurrentWeatherStatus._instance;
  }

  static resetForTests(): void {
    CurrentWeatherStatus._instance = null;
  }

  weatherStatusDay = '';
  weatherStatusNight = '';

  setCurrentSelectedLocationStatus(day: string, night: string): void {
    if (day === this.weatherStatusDay && night === this.weatherStatusNight) return;
    this.weatherStatusDay = day;
    this.weatherStatusNight = night;
    this.notifyListeners();
  }
}

resetWithTests(() => CurrentWeatherStatus.resetForTests());
