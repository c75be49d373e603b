import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import {
  type GalleryAccess,
  type GalleryPicker,
  assetOf,
  setGalleryPickerForTests,
} from '@/platform/gallery-picker';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { storedReports } from '../../../../standin/routes/issue-reports.routes';
import { manifest } from '../manifest';
import { durationText } from './attachment-thumb';
import { reportMessage } from './issue-report-controller';

let standin: Standin;
/**
 * A queue with one list of files per press of the attach button; once it is empty, a pick returns
 * nothing.
 */
let picks: File[][];
/**
 * A queue of answers to access requests; once it is empty, the answer is 'full', so most tests can
 * ignore it.
 */
let access: GalleryAccess[];
let picker: GalleryPicker & { pick: ReturnType<typeof vi.fn>; openAppSettings: ReturnType<typeof vi.fn> };
/**
 * Event names and screen views in one list, the views marked by "view:", so that their order can
 * be checked.
 */
let events: string[];

/**
 * The path as logged, with the "/cms" prefix. Faults are registered without it, because their
 * service field names the service.
 */
const DATA = '/cms/api/v1/bugReports';
/**
 * Compares the whole URL, so uploads below the same path are not counted as reports.
 */
const dataPosts = () => standin.log.filter((r) => r.method === 'POST' && r.url === DATA);
const mediaPosts = () => standin.log.filter((r) => r.method === 'POST' && r.url.endsWith('/addMedia'));
/**
 * Asks the navigator's entries rather than the document, so the form counts as open even while an
 * alert covers it.
 */
const formOpen = () => rootNavigator.entries.some((e) => e.settings.name === Routes.reportIssue);
const alert = (name: string) => screen.findByRole('alertdialog', { name });
const photo = (name: string) => new File(['jpeg bytes'], name, { type: 'image/jpeg' });

/**
 * Puts a plain page below the form, so that leaving the form has somewhere to go back to.
 */
async function openForm({ strict = false } = {}) {
  act(() => {
    void rootNavigator.push(<div>more</div>, { name: '/more' });
    void rootNavigator.pushNamed(Routes.reportIssue);
  });
  const view = <NavigatorView navigator={rootNavigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return screen.findByTestId('report-issue-page');
}

/**
 * Empty text leaves its field untouched, without a click or a focus change.
 */
async function fill(email: string, description: string) {
  if (email !== '') await userEvent.type(screen.getByRole('textbox', { name: 'البريد الإلكتروني:' }), email);
  if (description !== '')
    await userEvent.type(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), description);
}

const sendButton = () => screen.getByRole('button', { name: 'إرسال' });
const attachButton = () => screen.getByRole('button', { name: /إضافة مرفقات/ });

// The form is a lazily loaded route; loading it up front keeps that time out of the waits inside
// the tests.
loadBeforeTests(manifest.routes![Routes.reportIssue].load);

beforeEach(async () => {
  standin = await useStandin();
  rootNavigator.reset();
  rootNavigator.setRoutes(manifest.routes ?? {});
  picks = [];
  access = [];
  // Each call takes the next entry off its queue, so the order of entries is the order of calls.
  // Files become assets through the platform's own assetOf, as the form expects them.
  picker = {
    requestAccess: vi.fn(async () => access.shift() ?? 'full'),
    pick: vi.fn(async () => Promise.all((picks.shift() ?? []).map(assetOf))),
    openAppSettings: vi.fn(async () => false),
  };
  setGalleryPickerForTests(picker);
  events = [];
  vi.spyOn(QvAnalytics, 'trackEvent').mockImplementation(async (name) => {
    events.push(name);
  });
  vi.spyOn(QvAnalytics, 'trackScreenView').mockImplementation(async (name) => {
    events.push(`view:${name}`);
  });
});

afterEach(() => {
  // The reset changes a tree that may still be mounted, hence act(). It comes before the routes
  // are cleared, so no open entry is left without its route.
  act(() => rootNavigator.reset());
  rootNavigator.setRoutes({});
  setGalleryPickerForTests(null);
});

describe('the report message', () => {
  // Both inputs are trimmed, but a blank description still keeps its empty line under the heading,
  // so the layout stays the same.
  it('puts the trimmed description, sender and attachment count under their headings', () => {
    expect(reportMessage('  لا تظهر الخريطة \n', ' a@b.co ', 2)).toBe(
      'تفاصيل المشكلة :\nلا تظهر الخريطة\nالُمرسل : \na@b.co\nعدد الميديا المُرفقة : \n2',
    );
    expect(reportMessage('   ', 'a@b.co', 0)).toBe(
      'تفاصيل المشكلة :\n\nالُمرسل : \na@b.co\nعدد الميديا المُرفقة : \n0',
    );
  });

  // 75 s is 1 min 15 s, and 59.9 s is cut down rather than rounded up to a minute. 3725 s is 1 h 2
  // min 5 s and shows as 02:05, since the hour is not part of the text.
  it.each([
    [75, '01:15'],
    [0, '00:00'],
    [59.9, '00:59'],
    [3725, '02:05'],
  ])('shows a video of %f s as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('sending a report', () => {
  // One row for a missing address, one for an address without a dot in its domain; each has its
  // own message.
  it.each([
    ['', 'الرجاء ادخال البريد الإلكتروني'],
    ['user@site', 'الرجاء ادخال بريد إلكتروني صحيح'],
  ])('stops before any request for the e-mail %j', async (email, error) => {
    await openForm();
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    // A single space as description is enough to enable the button, which shows that enabling and
    // validating are separate steps.
    await fill(email, ' ');
    expect(sendButton().getAttribute('aria-disabled')).toBe('false');
    await userEvent.click(sendButton());
    expect(await screen.findByText(error)).toBeTruthy();
    expect(dataPosts()).toEqual([]);
  });

  it('without attachments thanks at once after the report, and "تم" closes the form', async () => {
    await openForm();
    await fill('reader@qorvel.app', 'الخريطة لا تفتح');
    await userEvent.click(sendButton());
    const thanks = await alert('شكراً لكم!');
    expect(within(thanks).getByText('لقد تم الإبلاغ عن المشكلة بنجاح.')).toBeTruthy();
    // With nothing attached, the upload step is skipped instead of being sent empty.
    expect(mediaPosts()).toEqual([]);
    const [report] = storedReports(standin.state);
    expect(report.userMessage).toBe(reportMessage('الخريطة لا تفتح', 'reader@qorvel.app', 0));
    expect(report.fullUserDataMap).toMatchObject({ device_family: 'android' });
    // The exact list also proves that the screen view and the send event are recorded once each.
    expect(events).toEqual(['view:Report Issue', 'Report Issue Send']);
    await userEvent.click(within(thanks).getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(formOpen()).toBe(false));
  });

  // Strict mode disposes the controller and activates it again right after mounting. If it stayed
  // disposed, the picked photo or the final alert would not appear.
  it('mounted twice (strict mode), takes a picked photo and thanks after the report', async () => {
    picks = [[photo('screen.jpg')]];
    await openForm({ strict: true });
    await fill('reader@qorvel.app', 'الخريطة لا تفتح');
    await userEvent.click(attachButton());
    expect(await screen.findByRole('list', { name: 'المرفقات' })).toBeInTheDocument();
    await userEvent.click(sendButton());
    expect(await alert('شكراً لكم!')).toBeInTheDocument();
  });

  it('retries a failed report whole, then a failed upload alone with the same id and files', async () => {
    // Two presses of the attach button: the first takes two files, the second adds one after them.
    picks = [[photo('one.jpg'), photo('two.jpg')], [photo('three.jpg')]];
    await openForm();
    await fill('reader@qorvel.app', 'تعطل التطبيق');
    await userEvent.click(attachButton());
    await userEvent.click(attachButton());
    // The pattern picks out the thumbnails by file name and leaves out the remove buttons, which
    // have a fixed label.
    expect(
      screen.getAllByRole('button', { name: /\.jpg$/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['one.jpg', 'two.jpg', 'three.jpg']);

    // Lasts for one request, so the first report fails and its retry goes through.
    standin.addFault({
      service: 'cms',
      path: '/api/v1/bugReports',
      method: 'POST',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await userEvent.click(sendButton());
    const failed = await alert('حدث خطـأ في الإتصال');
    expect(within(failed).getByText('يرجى إعادة المحاولة.')).toBeTruthy();
    expect(mediaPosts()).toEqual([]);

    // Must be in place before the retry is pressed, because that one press posts the report and
    // goes straight on to the upload. The id is rep00001 since the post that failed stored
    // nothing.
    standin.addFault({
      service: 'cms',
      path: '/api/v1/bugReports/rep00001/addMedia',
      kind: 'status',
      status: 503,
      times: 1,
    });
    await userEvent.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    const uploadFailed = await alert('حدث خطـأ في الإتصال');
    // Two report posts, one refused and one stored, followed by the upload that got the 503.
    expect(dataPosts()).toHaveLength(2);
    expect(mediaPosts()).toHaveLength(1);

    await userEvent.click(within(uploadFailed).getByRole('button', { name: 'إعادة المحاولة' }));
    await alert('شكراً لكم!');
    // Still two: the second retry resumes at the upload. Posting again would leave the service
    // with a duplicate report.
    expect(dataPosts()).toHaveLength(2);
    expect(mediaPosts().map((r) => r.url)).toEqual([
      `${DATA}/rep00001/addMedia`,
      `${DATA}/rep00001/addMedia`,
    ]);
    // A single report with three files shows that the refused upload left nothing behind and that
    // the retry carried the full set in its original order.
    expect(storedReports(standin.state).map((r) => r.media.map((m) => m.name))).toEqual([
      ['one.jpg', 'two.jpg', 'three.jpg'],
    ]);
    // The message ends with the attachment count, here 2 + 1 = 3.
    expect(storedReports(standin.state)[0].userMessage.endsWith('\n3')).toBe(true);
  });

  it('takes an answer whose id cannot name a report as a failed report, and uploads nothing', async () => {
    picks = [[photo('one.jpg')]];
    // The status 201 passes the status check, so it is the id that fails: reportIdOf gives null
    // for "../users/me" because of its dots and slashes.
    standin.addFault({
      service: 'cms',
      path: '/api/v1/bugReports',
      method: 'POST',
      kind: 'error',
      status: 201,
      body: { id: '../users/me' },
      times: 1,
    });
    await openForm();
    await fill('reader@qorvel.app', 'خطأ');
    await userEvent.click(attachButton());
    await userEvent.click(sendButton());
    await alert('حدث خطـأ في الإتصال');
    expect(mediaPosts()).toEqual([]);
  });

  // The form keeps its contents after the alert is gone, so the second send needs no new input and
  // gets a report id of its own.
  it('closes only the thank-you alert on the system back; the same form then makes a second report', async () => {
    await openForm();
    await fill('reader@qorvel.app', 'بطء');
    await userEvent.click(sendButton());
    await alert('شكراً لكم!');
    await act(() => rootNavigator.maybePop());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(formOpen()).toBe(true);
    await userEvent.click(sendButton());
    await alert('شكراً لكم!');
    expect(storedReports(standin.state).map((r) => r.id)).toEqual(['rep00001', 'rep00002']);
  });
});

describe('attachments', () => {
  it('removing every attachment hides the strip; a later pick shows it again', async () => {
    picks = [[photo('one.jpg')], [photo('two.jpg')]];
    await openForm();
    await userEvent.click(attachButton());
    expect(screen.getByRole('list', { name: 'المرفقات' })).toBeTruthy();
    // One attachment is present at this point, so the remove button's fixed label finds exactly
    // one match.
    await userEvent.click(screen.getByRole('button', { name: 'إزالة المرفق' }));
    expect(screen.queryByRole('list', { name: 'المرفقات' })).toBeNull();
    await userEvent.click(attachButton());
    expect(
      within(screen.getByRole('list', { name: 'المرفقات' })).getByRole('button', { name: 'two.jpg' }),
    ).toBeTruthy();
    expect(picker.pick).toHaveBeenCalledWith({ maxAssets: 10 });
  });

  // A first answer of 'denied' or 'limited' can still lead to the picker if the next one is
  // 'full'. The 'unknown' row has a single entry: a second request would get the default 'full',
  // so a closed picker shows that no such answer was acted on.
  it.each([
    [['denied', 'full'], true],
    [['limited', 'full'], true],
    [['denied', 'denied'], false],
    [['restricted', 'limited'], false],
    [['unknown'], false],
  ] as [GalleryAccess[], boolean][])(
    'with the access answers %j opens the picker: %s',
    async (answers, opens) => {
      // Copied because the picker empties its queue, which would otherwise eat into the table's
      // own row.
      access = [...answers];
      await openForm();
      await userEvent.click(attachButton());
      expect(picker.pick).toHaveBeenCalledTimes(opens ? 1 : 0);
      if (opens) return;
      const gallery = await alert('لا يمكن الوصول إلى معرض الصور');
      await userEvent.click(within(gallery).getByRole('button', { name: 'الإعدادات' }));
      // The fake reports false for opening the settings, and the alert is expected to close all
      // the same.
      expect(picker.openAppSettings).toHaveBeenCalledOnce();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );
});

describe('leaving the form', () => {
  // Each row gives the description, whether a photo is attached, and the question's body, with
  // null for leaving unasked. Blank text counts as nothing to lose, and the body names just what
  // would be lost: text, attachments or both.
  it.each([
    ['', false, null],
    ['   ', false, null],
    ['نص', false, 'ستفقد النص الذي قمت بكتابته.'],
    ['', true, 'ستفقد المرفقات التي أضفتها.'],
    ['نص', true, 'ستفقد النص الذي قمت بكتابته والمرفقات التي أضفتها.'],
  ])('description %j, attachments %s: asks %j', async (text, attached, body) => {
    if (attached) picks = [[photo('one.jpg')]];
    await openForm();
    await fill('', text);
    if (attached) await userEvent.click(attachButton());
    // The back press never leaves by itself.
    await act(() => rootNavigator.maybePop());
    // With nothing to lose, the back press closes the form directly and there is no alert to look
    // for.
    if (body === null) {
      expect(formOpen()).toBe(false);
      return;
    }
    const ask = await alert('هل أنت متأكد أنك تريد الإلغاء؟');
    expect(within(ask).getByText(body)).toBeTruthy();
    // Staying must leave the form open and able to ask again, which the next steps check by way of
    // the other exit, the leading button.
    await userEvent.click(within(ask).getByRole('button', { name: 'استمرار' }));
    expect(formOpen()).toBe(true);
    // The button has this name while no field holds the focus; with a field focused it reads "تم"
    // and would just dismiss the keyboard.
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await userEvent.click(
      within(await alert('هل أنت متأكد أنك تريد الإلغاء؟')).getByRole('button', { name: 'نعم' }),
    );
    await waitFor(() => expect(formOpen()).toBe(false));
  });
});
