import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { Prefs } from '@/core/storage/local-storage-helper';
import { setDeviceInfoForTests } from '@/platform/device-info';
import { cityOf, homeAnswer } from '../../../../../standin/routes/home.routes';
import { Home, whatsNewRelease } from '../../models/home';
import { HtmlWidgetHelper, sanitiserUsable } from '@/ui/html';
import { type WhatsNew, WhatsNewJson } from './whats-new-model';
import { WhatsNewScreen } from './whats-new-screen';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;
/**
 * Cloned on each call, so a test may delete or overwrite keys without touching another test's
 * answer.
 */
const answer = () => structuredClone(homeAnswer(cityOf('71'), 'http://standin.test')) as Loose;
/**
 * Gives the live object inside the answer, not a copy: a change made through it changes the
 * answer.
 */
const release = (j: Loose) => j.whatsNew.json.release;

/**
 * The notes cover three cases: a link with marked-up text, an empty link, and a link whose row has
 * no text at all.
 */
const NOTES: WhatsNew = {
  isDeleted: false,
  code: '4.2.0',
  notes: [
    { icon: 'sat', action: '/sat', description: { en: 'Sharper maps', ar: '<p>خرائط <b>أوضح</b></p>' } },
    { icon: 'x', action: '', description: { en: 'Empty link', ar: 'ملاحظة بلا رابط' } },
    { icon: 'y', action: '/more', description: { en: '', ar: '' } },
  ],
  buttonText: { en: 'OK', ar: 'حسناً' },
  title: { en: "What's new", ar: 'ما الجديد' },
};

/**
 * The analytics mock looks this variable up at each call, so its names land in the array made for
 * the running test.
 */
let events: string[];

/**
 * Only `packageInfo` is faked, hence the cast. Call it before the press, as the version is read
 * while the press is handled.
 */
function installed(version: string): void {
  setDeviceInfoForTests({
    packageInfo: async () => ({ appName: 'قورفل', packageName: 'app.qorvel', version }),
  } as never);
}

/** The app's page under the dialog. */
function showApp() {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    // The name lets a test tell that the entry left after closing is this page and not the dialog.
    void rootNavigator.push(<main>الرئيسية</main>, { name: '/AppBottomNavigationBarController' });
  });
}

function openDialog(notes: WhatsNew = NOTES) {
  // The page goes in first, so an open dialog means two entries and a closed one means one.
  showApp();
  act(() => {
    void rootNavigator.push(<WhatsNewScreen whatsNew={notes} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
  });
}

beforeEach(() => {
  localStorage.clear();
  events = [];
  vi.spyOn(QvAnalytics, 'trackEvent').mockImplementation(async (name) => {
    events.push(name);
  });
  installed('4.2.0');
});

afterEach(() => {
  // Without the reset, entries of one test would stay and upset the next test's counts.
  rootNavigator.reset();
  setDeviceInfoForTests(null);
});

describe("what's-new records", () => {
  it('read the stand-in notes; an absent block or release gives none', () => {
    const notes = whatsNewRelease(Home.fromJson(answer()));
    expect(notes?.notes.length).toBeGreaterThan(0);
    expect(notes?.title.ar).not.toBe('');
    // The nulls sit at two depths, the block's content and the release inside it; both are
    // optional and read as null instead of throwing.
    expect(WhatsNewJson.fromJson({ json: null }).json).toBeNull();
    expect(WhatsNewJson.fromJson({ json: { release: null } }).json?.release).toBeNull();
  });

  // Each row spoils one required key. A numeric code is not turned into text, and a fault in a
  // single note fails the list around it.
  it.each<[string, (j: Loose) => void]>([
    ['no code', (j) => delete release(j).code],
    ['a numeric code', (j) => (release(j).code = 4)],
    ['no deletion flag', (j) => delete release(j).isDeleted],
    ['no notes list', (j) => delete release(j).notes],
    ['no button text', (j) => delete release(j).buttonText],
    ['no title', (j) => delete release(j).title],
    ['a note without its link', (j) => delete release(j).notes[0].action],
    ['a note without its icon', (j) => delete release(j).notes[1].icon],
  ])('make the home answer fail on %s', (_, spoil) => {
    const json = answer();
    spoil(json);
    expect(() => Home.fromJson(json)).toThrow();
  });

  it('read a note without a description as two empty texts', () => {
    const json = answer();
    // Deleting `icon` or `action` fails the answer, but `description` has a default, so the same
    // deletion passes here.
    delete release(json).notes[0].description;
    expect(whatsNewRelease(Home.fromJson(json))?.notes[0].description).toEqual({ en: '', ar: '' });
  });
});

describe('WhatsNewScreen', () => {
  it('shows the Arabic title, the Arabic notes as HTML and the button label', () => {
    openDialog();
    expect(screen.getByRole('heading', { name: 'ما الجديد' })).toBeInTheDocument();
    expect(screen.getByText(/خرائط\s*أوضح/)).toBeInTheDocument();
    expect(screen.getByText('ملاحظة بلا رابط')).toBeInTheDocument();
    // The note rows have the button role too, so the label is needed to single out the real
    // button.
    expect(screen.getByRole('button', { name: 'حسناً' })).toBeInTheDocument();
  });

  it('falls back to the English title and label, never to English notes', () => {
    openDialog({
      ...NOTES,
      title: { en: "What's new", ar: '' },
      buttonText: { en: 'OK', ar: '' },
      notes: [{ icon: 'i', action: '/more', description: { en: 'English only', ar: '' } }],
    });
    expect(screen.getByRole('heading', { name: "What's new" })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    // Only the title and the label go through `arOrEn`; a row takes the Arabic description as it
    // is, even when empty.
    expect(screen.queryByText('English only')).toBeNull();
  });

  it('stores the installed version and the closed code, records the tap and closes only the dialog, however often pressed', async () => {
    // Differs from the notes' code 4.2.0, so the two stored values checked below cannot be
    // mistaken for each other.
    installed('4.3.1');
    openDialog();
    const button = screen.getByRole('button', { name: 'حسناً' });
    // All three clicks come before the first one's stored work is done. Without the `pressed`
    // guard each would pop an entry and record an event.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(rootNavigator.entries).toHaveLength(1));
    // Lets pending work finish, so that a late second pop would show in the checks below.
    await act(async () => {});
    expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(['/AppBottomNavigationBarController']);
    expect(await Prefs.lastSeenWhatsNewVersion.get()).toBe('4.3.1');
    expect(await Prefs.lastDismissedWhatsNewCode.get()).toBe('4.2.0');
    expect(events).toEqual(['whats new btn']);
    localStorage.setItem('firstInstall', 'false');
    expect(await VersionUpdateHelper.shouldShowWhatsNew(NOTES)).toBe(false);
  });

  it('closes even when the version cannot be stored', async () => {
    // The failure skips to the `finally` block, which records the tap before it pops; once one
    // entry is left, the event is already there.
    vi.spyOn(Prefs.lastSeenWhatsNewVersion, 'set').mockRejectedValue(new Error('quota'));
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    await vi.waitFor(() => expect(rootNavigator.entries).toHaveLength(1));
    expect(events).toEqual(['whats new btn']);
  });

  it("follows a note's link on a tap of its row, also of an empty one; an empty link does nothing", async () => {
    openDialog();
    // The click lands on the text and bubbles up to the row. The dialog staying open shows that
    // the empty link did nothing.
    fireEvent.click(screen.getByText('ملاحظة بلا رابط'));
    await act(async () => {});
    expect(rootNavigator.entries).toHaveLength(2);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);

    // Rows are `div` elements and the closing button is not, so the filter leaves the rows in note
    // order. The third has no text to find it by.
    const rows = screen.getAllByRole('button').filter((b) => b.tagName === 'DIV');
    fireEvent.click(rows[2]);
    await vi.waitFor(() => expect(TabBarProvider.instance.selectedTabIndex).toBe(4));
    expect(rootNavigator.entries).toHaveLength(1);
  });

  // Drawn as HTML only where the sanitiser works; the browser tests cover that side.
  it.skipIf(!sanitiserUsable())(
    "hands a link inside a note to the HTML link handler, not to the note's own link",
    async () => {
      // The handler is emptied, so the tapped link has no effect of its own and only the call is
      // checked.
      const handle = vi.spyOn(HtmlWidgetHelper, 'handleHtmlUrlAction').mockImplementation(() => {});
      openDialog({
        ...NOTES,
        notes: [
          {
            icon: 'i',
            action: '/sat',
            description: { en: '', ar: 'اقرأ <a href="/ar/content/x">المزيد</a>' },
          },
        ],
      });
      // The link lies inside the row, so its click would also reach the row's handler if nothing
      // stopped it.
      fireEvent.click(screen.getByText('المزيد'));
      await act(async () => {});
      expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
      expect(handle).toHaveBeenCalledWith('/ar/content/x', expect.anything());
    },
  );
});
