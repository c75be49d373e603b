import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { type DeviceInfo, setDeviceInfoForTests } from '@/platform/device-info';
import { MainApiBase } from '@/core/network/main-api-base';
import { useStandin } from '@/test/standin';
import { manifest } from '../manifest';
import { rightsNotice } from './about-screen';
import { documentSandbox, documentUrl } from './document-frame';
import type { RouteName } from '@/core/navigation/route-names';

let views: { mock: { calls: unknown[][] } };

beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes(manifest.routes ?? {});
  views = vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
});

afterEach(() => {
  act(() => rootNavigator.reset());
  rootNavigator.setRoutes({});
  setDeviceInfoForTests(null);
});

function draw(name: RouteName, args?: unknown) {
  act(() => {
    void rootNavigator.push(<div>more</div>, { name: '/more' });
    void rootNavigator.pushNamed(name, args);
  });
  return render(<NavigatorView navigator={rootNavigator} />);
}

describe('the document addresses', () => {
  // Trailing slashes of the base path are cut before '/static/' is joined on: '/' becomes nothing,
  // while '/mapi' is kept as a prefix. Slashes in a file name turn into %2F, so the '..' parts
  // stay inside one segment and are not resolved. A script scheme, a user name with password, and
  // text that does not parse give null.
  it.each([
    ['https://mapi.qorvel.app', 'terms_ar.html', 'https://mapi.qorvel.app/static/terms_ar.html'],
    ['https://mapi2.qorvel.app/', 'privacy_ar.html', 'https://mapi2.qorvel.app/static/privacy_ar.html'],
    ['http://standin.test/mapi', 'terms_ar.html', 'http://standin.test/mapi/static/terms_ar.html'],
    ['https://mapi.qorvel.app', '../../evil.html', 'https://mapi.qorvel.app/static/..%2F..%2Fevil.html'],
    ['javascript:alert(1)', 'terms_ar.html', null],
    ['https://user:pw@mapi.qorvel.app', 'terms_ar.html', null],
    ['not a url', 'terms_ar.html', null],
  ])('%s + %s -> %s', (base, file, url) => {
    expect(documentUrl(base, file)).toBe(url);
  });

  // With both permissions a page from the app's own origin could reach into the app and lift its
  // own sandbox, so there allow-same-origin is left out and the frame gets an opaque origin.
  it("keeps the frame in the document's own origin, and never hands the app's origin back", () => {
    expect(documentSandbox('https://mapi.qorvel.app/static/terms_ar.html', 'https://qorvel.app')).toBe(
      'allow-scripts allow-same-origin',
    );
    expect(documentSandbox('https://qorvel.app/static/terms_ar.html', 'https://qorvel.app')).toBe(
      'allow-scripts',
    );
  });
});

describe('the about page', () => {
  it('shows no version until the package information arrives, then opens each document with its screen view', async () => {
    // Set only when the page calls packageInfo; holding the promise open lets the test see the row
    // before the version arrives.
    let answer!: (version: string) => void;
    const info: DeviceInfo = {
      deviceId: async () => 'd',
      androidId: async () => null,
      buildData: async () => ({ sdkInt: 33, brand: 'x' }),
      packageInfo: () =>
        new Promise((resolve) => {
          answer = (version) => resolve({ appName: 'قورفل', packageName: 'app.qorvel', version });
        }),
    };
    setDeviceInfoForTests(info);
    draw(Routes.about);
    const row = await screen.findByTestId('version-row');
    expect(row.textContent).toBe('رقم الإصدار');
    // The row is drawn before the page asks for the package information.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    // The async act lets the promise's callback and the state update run before the text is read.
    // The two spans' texts then join with no space between them.
    await act(async () => answer('4.2.1'));
    expect(row.textContent).toBe('رقم الإصدار4.2.1');
    expect(views.mock.calls.map((c) => c[0])).toEqual(['About']);

    await userEvent.click(screen.getByRole('button', { name: 'شروط الاستخدام' }));
    expect(rootNavigator.top?.settings).toEqual({
      name: Routes.termsConditions,
      arguments: { isModal: false },
    });
    // This test id wraps the loading, error and framed states alike, so it proves that the page
    // opened, not that the document loaded.
    expect(await screen.findByTestId('document-page')).toBeTruthy();
    act(() => rootNavigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'سياسة الخصوصية' }));
    expect(await screen.findByTestId('document-page')).toBeTruthy();
    // Opened from the about page the privacy page counts itself as well.
    expect(views.mock.calls.map((c) => c[0])).toEqual([
      'About',
      'Terms and Conditions',
      'Privacy Policy',
      'Privacy Policy',
    ]);
  });

  // Months count from 0, so these are the last minute of 2026 and the first of 2031. The dates are
  // built and read in local time, so the result does not hang on the machine's time zone.
  it.each([
    [new Date(2026, 11, 31, 23, 59), '© 2026 قورفل. جميع الحقوق محفوظة.'],
    [new Date(2031, 0, 1, 0, 0), '© 2031 قورفل. جميع الحقوق محفوظة.'],
  ])('dates the rights notice by the device clock (%s)', (now, text) => {
    expect(rightsNotice(now)).toBe(text);
  });
});

describe('the document pages', () => {
  // Only isModal true gives the closing word; false and missing arguments both give the back
  // button.
  it.each([
    [Routes.termsConditions, { isModal: true }, 'شروط الاستخدام', 'إغلاق'],
    [Routes.privacyPolicy, { isModal: true }, 'سياسة الخصوصية', 'إغلاق'],
    [Routes.termsConditions, { isModal: false }, 'شروط الاستخدام', 'رجوع'],
    [Routes.privacyPolicy, undefined, 'سياسة الخصوصية', 'رجوع'],
  ])('%s opened with %j shows "%s" and closes with "%s"', async (route, args, title, close) => {
    draw(route, args);
    const page = await screen.findByTestId('document-page');
    expect(within(page).getByRole('heading', { name: title })).toBeTruthy();
    await userEvent.click(within(page).getByRole('button', { name: close }));
    expect(rootNavigator.top?.settings.name).toBe('/more');
  });

  it('loads from the base of the moment it opens; a page already open keeps its address', async () => {
    await useStandin();
    draw(Routes.termsConditions);
    await screen.findByTitle('شروط الاستخدام');
    const frame = () => screen.getByTitle('شروط الاستخدام') as HTMLIFrameElement;
    expect(frame().src).toBe('http://standin.test/mapi/static/terms_ar.html');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // The open terms page worked out its address in its state initializer, so it keeps the old
    // base; the privacy page pushed next runs its own initializer and reads the new one.
    act(() => MainApiBase.instance.setMapiLoadBalancerUrl('https://mapi2.qorvel.app'));
    act(() => void rootNavigator.pushNamed(Routes.privacyPolicy));
    // The other base is out of the stand-in's reach: the page asked it, and shows its error view.
    await screen.findAllByRole('button', { name: 'إعادة المحاولة' });
    const asked = vi.mocked(fetch).mock.calls.map(([url]) => String(url));
    expect(asked.at(-1)).toBe('https://mapi2.qorvel.app/static/privacy_ar.html');
    expect(frame().src).toBe('http://standin.test/mapi/static/terms_ar.html');
  });

  it.each([
    [
      'an error status and body',
      { kind: 'error', status: 500, body: { error: 'boom', message: 'INTERNAL_TRACE_X' } },
    ],
    ['"not found"', { kind: 'status', status: 404 }],
    ['a cut connection', { kind: 'dropped' }],
  ] as const)(
    'a document answered with %s shows the error view, never the answer, and its retry shows the document',
    async (_, fault) => {
      const standin = await useStandin();
      // Set before drawing, because the page asks as soon as it mounts. The fault serves one
      // request: the first meets it, and the retry, which raises the page's opening number, gets
      // the document.
      standin.addFault({ service: 'mapi', path: '/static/privacy_ar.html', times: 1, ...fault });
      draw(Routes.privacyPolicy);
      const page = await screen.findByTestId('document-page');
      const retry = await within(page).findByRole('button', { name: 'إعادة المحاولة' });
      // The frame is created only after an acceptable status, so the failed answer's body is not
      // drawn.
      expect(within(page).queryByTitle('سياسة الخصوصية')).toBeNull();
      expect(page).not.toHaveTextContent('INTERNAL_TRACE_X');
      await userEvent.click(retry);
      const frame = (await within(page).findByTitle('سياسة الخصوصية')) as HTMLIFrameElement;
      expect(frame.src).toBe('http://standin.test/mapi/static/privacy_ar.html');
    },
  );
});
