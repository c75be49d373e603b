import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { ToastController } from '@/ui/components/toast/toast-controller';
import { dateParts, formatDmy, formatHhMm12, formatYmd, parseIsoDateTime } from '@/core/helpers/date-format';

const DAY_NAMES: Readonly<Record<number, string>> = {
  1: 'الإثنين',
  2: 'الثلاثاء',
  3: 'الأربعاء',
  4: 'الخميس',
  5: 'الجمعة',
  6: 'السبت',
  7: 'الأحد',
};

/** Longest display name kept whole by `Helper.firstName`. */
const FIRST_NAME_LENGTH = 16;

export const ERROR_TOAST_TEXT = 'حدث خطأ ما';
export const CONNECTION_SNACK_TEXT = 'عذراً, حدث خطأ في الإتصال';

/** Shared helpers: Arabic relative times and dates, the error toast, the connection snack bar, the login prompt. */
export class Helper {
  /**
   * Arabic relative time of an instant. `isUtc` says the instant was given in
   * UTC, which only matters for the date form of old instants.
   */
  static timeAgo(date: Date, isUtc = false, now: Date = new Date()): string {
    const seconds = Math.trunc((now.getTime() - date.getTime()) / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(seconds / 3600);
    const days = Math.trunc(seconds / 86400);
    if (seconds <= 5) return 'الآن';
    if (seconds < 60) return 'أقل من دقيقة';
    if (seconds < 120) return 'منذ دقيقة';
    if (seconds < 180) return 'منذ دقيقتين';
    if (minutes < 11) return `منذ ${minutes} دقائق`;
    if (minutes < 60) return `منذ ${minutes} دقيقة`;
    if (minutes < 120) return 'منذ ساعة';
    if (minutes < 180) return 'منذ ساعتين';
    if (hours < 11) return `منذ ${hours} ساعات`;
    if (hours < 24) return `منذ ${hours} ساعة`;
    if (days < 2) return 'منذ يوم';
    if (days < 3) return 'منذ يومين';
    return formatDmy(dateParts(date, isUtc));
  }

  /** Today's local date as "yyyy-MM-dd". */
  static get currentDayFormat(): string {
    return formatYmd(dateParts(new Date()));
  }

  /** An article's date line: weekday, "yyyy.MM.dd الساعة hh:mm " and the day-period word; "" when unreadable. */
  static formatNodeDate(text: string | null | undefined): string {
    QvLogHelper.qvLog(`formatNodeDate: ${text}`);
    if (text == null || text === '' || text === 'null') return '';
    const date = parseIsoDateTime(text);
    if (!date) return '';
    const p = dateParts(date);
    const pattern = `${formatYmd(p, '.')} الساعة ${formatHhMm12(p)} `;
    return `${Helper.getDayNameFromDate(date)} ${pattern}${Helper.getAmPmFromDate(date)}`;
  }

  /** "مساءً" from 12:00 to 23:59 local time, else "صباحاً". */
  static getAmPmFromDate(date: Date): string {
    return date.getHours() >= 12 ? 'مساءً' : 'صباحاً';
  }

  /** The Arabic weekday name of an instant in local time. */
  static getDayNameFromDate(date: Date): string {
    return DAY_NAMES[dateParts(date).isoWeekday];
  }

  /** The name unchanged up to 16 characters, else its first 16. */
  static firstName(name: string): string {
    return name.length <= FIRST_NAME_LENGTH ? name : name.slice(0, FIRST_NAME_LENGTH);
  }

  /** Takes the focus from the focused field, which closes the on-screen keyboard. */
  static dismissKeyboard(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  }

  /** The red error toast at the top of the screen ("حدث خطأ ما"). */
  static qvShowErrorToast(): void {
    ToastController.instance.showErrorToast(ERROR_TOAST_TEXT);
  }

  /** The connection snack bar at the bottom of the screen. */
  static qvShowSnackBar(): void {
    ToastController.instance.showSnackBar(CONNECTION_SNACK_TEXT);
  }

  /** Asks a signed-out user to sign in; the action opens the login screen. Completes when the prompt closes. */
  static async openLoginScreen(): Promise<void> {
    let openLogin = false;
    await DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) => {
        openLogin = true;
        close();
      },
      'تسجيل الدخول',
      'يجب عليك تسجيل الدخول',
    );
    if (openLogin) void Helper.pushLoginScreen();
  }

  /**
   * Pushes the login screen (the accounts feature names its route in its
   * manifest) and completes when it closes, however it closes; at once while
   * the app has no login screen.
   */
  static async pushLoginScreen(): Promise<void> {
    await doorTo(Routes.login)();
  }
}
