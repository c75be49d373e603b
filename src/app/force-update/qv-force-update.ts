import { config } from '@/core/config';
import { Helper } from '@/ui/helpers/helper';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { mobileServicesKind } from '@/state/mobile-services-kind';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { storeOpener } from '@/platform/store-opener';
import { Device } from '@/state/device';
import { StartFacts } from '@/app/start-facts';

export const FORCE_UPDATE_TITLE = 'تحديث التطبيق';
export const FORCE_UPDATE_BODY = 'هنالك تحديث جديد لتطبيق قورفل، اضغط "تحديث الآن" للحصول على آخر إصدار.';
export const UPDATE_NOW = 'تحديث الآن';
export const REMIND_LATER = 'ذكرني لاحقاً';

function openStore(): void {
  void QvForceUpdate.gotoStore().catch((e) =>
    QvLogHelper.qvLog(`QvForceUpdate gotoStore error : ${e}`, false, QvLogLevelType.error),
  );
}

/**
 * Tells the user that the installed version is out of date and sends them to
 * the right store. The home screen calls `handleForceUpdateDialog` after every
 * completed load of its data.
 */
export class QvForceUpdate {
  /** "deprecated": the update dialog every time; "warning": at most once a day; otherwise nothing. */
  static async handleForceUpdateDialog(): Promise<void> {
    const type = StartFacts.instance.appVersionType;
    if (type === 'deprecated') await QvForceUpdate.showDeprecatedDialog();
    else if (type === 'warning') await QvForceUpdate.checkIsVisitToday();
  }

  /** Opens the warning unless the user chose "remind me later" today. */
  static async checkIsVisitToday(): Promise<void> {
    const lastWarning = await Prefs.warningDate.get();
    const today = Helper.currentDayFormat;
    if (lastWarning !== today) await QvForceUpdate.showWarningDialog(today);
  }

  static showWarningDialog(today: string): Promise<void> {
    return DialogsHelper.showTwoOptionAlert(
      (close) => {
        close();
        void Prefs.warningDate.set(today);
      },
      (close) => {
        close();
        openStore();
      },
      UPDATE_NOW,
      FORCE_UPDATE_TITLE,
      { body: FORCE_UPDATE_BODY, cancelActionTitle: REMIND_LATER },
    );
  }

  static showDeprecatedDialog(): Promise<void> {
    return DialogsHelper.showOneOptionAlert(
      (close) => {
        close();
        openStore();
      },
      { title: FORCE_UPDATE_TITLE, body: FORCE_UPDATE_BODY, primActionTitle: UPDATE_NOW },
    );
  }

  /** AppGallery on devices with only Huawei's services, the default store everywhere else. */
  static async gotoStore(): Promise<void> {
    const device = Device.instance;
    if (mobileServicesKind(device.isGMSSupported, device.isHMSSupported) === 'HMS') {
      await QvForceUpdate.huaweiGallery();
    } else {
      await storeOpener().openStorePage(config.androidApplicationId, config.appleAppStoreId);
    }
  }

  static async huaweiGallery(): Promise<void> {
    const url = config.appGalleryUrl;
    const opener = storeOpener();
    if (await opener.canLaunch(url)) await opener.launchExternalNonBrowser(url);
    else QvLogHelper.qvLog(`'huaweiAppShare Could not launch ${url}'`);
  }
}
