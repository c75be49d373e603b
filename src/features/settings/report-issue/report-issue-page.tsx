/*
 * Draws the issue report form on top of an IssueReportController, which holds the e-mail,
 * description, attachments and loading state. Edits and taps go to the controller, and useWatch
 * brings its changes back as a new render. The page itself keeps just whether a field has the
 * focus, plus references to the two fields. The leading button and the system back both end in
 * controller.exit(), and the controller closes the page through the callback it is given.
 */
import { useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { useBackHandler, useRoute } from '@/core/navigation/navigator-view';
import { Helper } from '@/ui/helpers/helper';
import { AppIcons, QVProgressIndicatorWidget } from '@/ui';
import { AttachmentThumb } from './attachment-thumb';
import { openAttachmentViewer } from '../doors';
import { IssueReportController } from './issue-report-controller';
import styles from './report-issue.module.css';

export const REPORT_TITLE = 'إبلاغ عن مشكلة';
/**
 * Serves as both the visible label and the input's accessible name, by which the tests find the
 * field.
 */
export const EMAIL_LABEL = 'البريد الإلكتروني:';
export const ATTACH_LABEL = 'إضافة مرفقات (صور / فيديو)';
/**
 * Seven lines counting the blank one, which matches the textarea's rows={7}; a longer hint needs
 * more rows to show whole.
 */
export const DESCRIPTION_HINT = [
  'اشرح لنا تفاصيل المشكلة من فضلك:',
  '',
  '• مكان حدوث المشكلة',
  '• ذِكر فيما كانت المشكلة تتكرر أم لا',
  '• الخطوات التي مررت بها قبل حدوث المشكلة',
  '• إرفاق صورة تظهر المشكلة إن أمكن',
  '• إرفاق فيديو يبين المشكلة إن أمكن',
].join('\n');

/** The issue report form: e-mail, description and attachments, sent to the makers. */
export default function ReportIssuePage() {
  const route = useRoute();
  // The initializer function makes one controller per mounted page instead of one per render.
  // Closing removes this page's own entry rather than whatever is on top, so an alert lying above
  // the form is not taken for it.
  const [controller] = useState(() => new IssueReportController(() => route?.navigator.remove(route.entry)));
  const form = useWatch(controller);
  // Set by focus and blur events bubbling up from the fields, and read by the leading button:
  // while true a tap dismisses the keyboard, otherwise it exits. If the tap blurred the field
  // before its click ran, "تم" would act as "إلغاء".
  const [typing, setTyping] = useState(false);
  const email = useRef<HTMLInputElement>(null);
  const description = useRef<HTMLTextAreaElement>(null);

  // Strict mode runs this effect, its cleanup and the effect again on the same controller, so
  // activate() has to bring a disposed controller back to work.
  useEffect(() => {
    void QvAnalytics.trackScreenView('Report Issue');
    controller.activate();
    return () => controller.dispose();
  }, [controller]);

  // The system back never leaves by itself: it runs the exit logic.
  useBackHandler(() => {
    controller.exit();
    return true;
  });

  // Not a check of the e-mail: a malformed address can still be sent off, and the controller then
  // answers with emailError. The loading part blocks a second send while one is running.
  const sendable = form.canSend && !form.loading;
  // The later call wins, so the e-mail field ends up with the focus.
  const focusFields = () => {
    description.current?.focus();
    email.current?.focus();
  };

  // In the attachment strip the index is what identifies an item to the viewer and to
  // removeAttachment, so the list must be drawn in the controller's order. The index in the key
  // keeps keys distinct if an asset id occurs twice.
  return (
    <div className={styles.page} data-testid="report-issue-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.leading}
          // Keeps the focus (and so the keyboard) until the tap is handled.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => (typing ? Helper.dismissKeyboard() : controller.exit())}
        >
          {typing ? 'تم' : 'إلغاء'}
        </button>
        <h1 className={styles.title}>{REPORT_TITLE}</h1>
        <button
          type="button"
          className={`${styles.send} ${sendable ? styles.sendOn : ''}`}
          aria-disabled={!sendable}
          onClick={() => {
            // aria-disabled does not stop clicks as the disabled attribute would, so this test is
            // what holds back an unsendable form.
            if (sendable) void controller.send();
          }}
        >
          إرسال
        </button>
      </header>
      <div
        className={styles.form}
        onFocus={() => setTyping(true)}
        onBlur={() => setTyping(false)}
        onClick={(e) => {
          // Clicks on the fields and labels bubble up here too; the comparison lets through just
          // those on the bare area of the form.
          if (e.target === e.currentTarget) focusFields();
        }}
      >
        <label className={styles.emailRow}>
          <span className={styles.emailLabel}>{EMAIL_LABEL}</span>
          <span className={styles.emailField}>
            <input
              ref={email}
              type="email"
              inputMode="email"
              className={styles.emailInput}
              placeholder="example@mail.com"
              aria-label={EMAIL_LABEL}
              aria-invalid={form.emailError !== undefined}
              value={form.email}
              onChange={(e) => controller.setEmail(e.target.value)}
            />
            {form.emailError !== undefined && <span className={styles.emailError}>{form.emailError}</span>}
          </span>
        </label>
        <hr className={styles.line} />
        <textarea
          ref={description}
          className={styles.description}
          placeholder={DESCRIPTION_HINT}
          aria-label="تفاصيل المشكلة"
          rows={7}
          value={form.description}
          onChange={(e) => controller.setDescription(e.target.value)}
        />
      </div>
      <div className={styles.attachments}>
        <button type="button" className={styles.attachBar} onClick={() => void controller.addAttachments()}>
          <AppIcons.clipperReport size={20} />
          <span className={styles.attachLabel}>{ATTACH_LABEL}</span>
          <AppIcons.plusReport size={20} />
        </button>
        {form.hasAttachments && (
          <ul className={styles.strip} aria-label="المرفقات">
            {form.attachments.map((a, i) => (
              <li key={`${a.asset.id}-${i}`}>
                <AttachmentThumb
                  asset={a.asset}
                  onOpen={() =>
                    void openAttachmentViewer({ assets: form.attachments.map((x) => x.asset), start: i })
                  }
                  onRemove={() => controller.removeAttachment(i)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      {form.loading && (
        <div className={styles.busy} data-testid="report-sending">
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
