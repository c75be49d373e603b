import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { ChangeNotifier } from '@/core/change-notifier';
import { FieldValidator } from '@/core/helpers/field-validator';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { type GalleryAsset, galleryPicker } from '@/platform/gallery-picker';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { Helper } from '@/ui/helpers/helper';
import { UserDataRepo } from '../user-data-repo';
import {
  type AttachmentFile,
  REPORT_FAILED,
  REPORT_SUCCESS,
  ReportIssueApi,
  reportIdOf,
} from './report-issue-api';

/** Assets that may be chosen in one pick. */
export const MAX_PICKED_ASSETS = 10;

export const THANKS_TITLE = 'شكراً لكم!';
export const THANKS_BODY = 'لقد تم الإبلاغ عن المشكلة بنجاح.';
export const RETRY_TITLE = 'حدث خطـأ في الإتصال';
export const RETRY_BODY = 'يرجى إعادة المحاولة.';
export const GALLERY_ALERT_TITLE = 'لا يمكن الوصول إلى معرض الصور';
export const GALLERY_ALERT_BODY = ` يرجى التأكد من إعطاء تطبيق قورفل صلاحية الوصول إلى معرض الصور من إعدادات الهاتف:\nالإعدادات > قورفل > الصور > جميع الصور`;
export const EXIT_TITLE = 'هل أنت متأكد أنك تريد الإلغاء؟';
export const EXIT_BODIES = {
  both: 'ستفقد النص الذي قمت بكتابته والمرفقات التي أضفتها.',
  text: 'ستفقد النص الذي قمت بكتابته.',
  attachments: 'ستفقد المرفقات التي أضفتها.',
} as const;

/** The report's message: the description, the sender and the number of attachments, each under its heading. */
export function reportMessage(description: string, email: string, attachments: number): string {
  return [
    'تفاصيل المشكلة :',
    description.trim(),
    'الُمرسل : ',
    email.trim(),
    'عدد الميديا المُرفقة : ',
    String(attachments),
  ].join('\n');
}

/** A picked asset and what is sent for it. */
export interface Attachment {
  readonly asset: GalleryAsset;
  readonly file: AttachmentFile;
}

const attachmentOf = (asset: GalleryAsset): Attachment => ({ asset, file: { [asset.kind]: asset.file } });

/**
 * The issue report form's state and its steps: the report is posted with the
 * user data, then its attachments are uploaded to the id it was given. A
 * failed step is offered again alone. Nothing is shown for a step that ends
 * after the form was closed.
 */
export class IssueReportController extends ChangeNotifier {
  email = '';
  description = '';
  /** The e-mail field's error, set by the last send. */
  emailError: string | undefined = undefined;
  attachments: readonly Attachment[] = [];
  loading = false;
  /** The id the last successful data step was given; "" before. */
  reportId = '';
  private gone = false;

  /** `closeForm` removes the form's page. */
  constructor(private readonly closeForm: () => void) {
    super();
  }

  get canSend(): boolean {
    return this.description.length > 0;
  }

  get hasAttachments(): boolean {
    return this.attachments.length > 0;
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setDescription(text: string): void {
    this.description = text;
    this.notifyListeners();
  }

  private setLoading(on: boolean): void {
    this.loading = on;
    this.notifyListeners();
  }

  /** Asks for the photo library and adds what is picked after what is there. */
  async addAttachments(): Promise<void> {
    const picker = galleryPicker();
    let access = await picker.requestAccess();
    if (access === 'limited' || access === 'restricted' || access === 'denied') {
      access = await picker.requestAccess();
    }
    if (access !== 'full') {
      void this.showGalleryAlert();
      return;
    }
    let picked: readonly GalleryAsset[];
    try {
      picked = await picker.pick({ maxAssets: MAX_PICKED_ASSETS });
    } catch (e) {
      QvLogHelper.qvLog(`ReportIssuePage pick :: ${e}`, false, QvLogLevelType.error);
      return;
    }
    if (picked.length === 0 || this.gone) return;
    this.attachments = [...this.attachments, ...picked.map(attachmentOf)];
    this.notifyListeners();
  }

  removeAttachment(index: number): void {
    this.attachments = this.attachments.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  private showGalleryAlert(): Promise<void> {
    return DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) => {
        close();
        void galleryPicker()
          .openAppSettings()
          .catch(() => false);
      },
      'الإعدادات',
      GALLERY_ALERT_TITLE,
      { body: GALLERY_ALERT_BODY },
    );
  }

  /** The send button: only with a description and while no step runs. */
  async send(): Promise<void> {
    if (this.loading || !this.canSend) return;
    void QvAnalytics.trackEvent('Report Issue Send');
    Helper.dismissKeyboard();
    await this.postReport();
  }

  /**
   * Validates the e-mail, posts the report, then uploads the attachments. A
   * failed data step (a transport failure included, which is logged) shows the
   * retry alert.
   */
  private async postReport(): Promise<void> {
    this.emailError = FieldValidator.emailValidator(this.email);
    this.notifyListeners();
    if (this.emailError !== undefined) return;
    this.setLoading(true);
    let id: string | null = null;
    try {
      const data = await UserDataRepo.fullUserData();
      const answer = await ReportIssueApi.issueReportDataPost({
        userMessage: reportMessage(this.description, this.email, this.attachments.length),
        fullUserDataMap: data,
      });
      id = answer === REPORT_FAILED ? null : reportIdOf(answer);
    } catch (e) {
      QvLogHelper.qvLog(`ReportIssuePage report :: ${e}`, false, QvLogLevelType.error);
    }
    if (this.gone) return;
    if (id !== null) this.reportId = id;
    if (id !== null && this.hasAttachments) await this.upload();
    else if (id === null) void this.showRetry(() => void this.postReport());
    else void this.showThanks();
  }

  private async upload(): Promise<void> {
    this.setLoading(true);
    const result = await ReportIssueApi.issueReportMedia(
      this.reportId,
      this.attachments.map((a) => a.file),
    );
    if (this.gone) return;
    if (result === REPORT_SUCCESS) void this.showThanks();
    else void this.showRetry(() => void this.upload());
  }

  private showThanks(): Promise<void> {
    this.setLoading(false);
    return DialogsHelper.showOneOptionAlert(
      (close) => {
        close();
        this.closeForm();
      },
      { title: THANKS_TITLE, body: THANKS_BODY, primActionTitle: 'تم' },
    );
  }

  private showRetry(again: () => void): Promise<void> {
    this.setLoading(false);
    return DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) => {
        close();
        again();
      },
      'إعادة المحاولة',
      RETRY_TITLE,
      { body: RETRY_BODY },
    );
  }

  /**
   * The "إلغاء" button and the system back: an untouched form closes at
   * once, one with text or attachments asks first. While a step runs the
   * form stays, so that step's alert has a form to speak for.
   */
  exit(): void {
    if (this.loading) return;
    const text = this.description !== '';
    if (!this.hasAttachments && this.description.trim() === '') {
      this.closeForm();
      return;
    }
    const body =
      this.hasAttachments && text ? EXIT_BODIES.both : text ? EXIT_BODIES.text : EXIT_BODIES.attachments;
    void DialogsHelper.showTwoOptionAlert(
      (close) => {
        close();
        this.closeForm();
      },
      (close) => close(),
      'استمرار',
      EXIT_TITLE,
      { body, cancelActionTitle: 'نعم' },
    );
  }

  /** The form is on screen (again): answers are taken; the page's mount calls it, `dispose` its unmount. */
  activate(): void {
    this.gone = false;
  }

  dispose(): void {
    this.gone = true;
  }
}
