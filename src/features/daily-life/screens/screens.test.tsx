/*
 * Runs the clothing page and the lifestyle screen against a local service that logs its requests
 * and can be told to fail. Each test starts from the same selected place and favourites, renders a
 * screen, and checks what is drawn, which addresses were asked for and which analytics calls were
 * made. The chart tests also fix the clock, because the highlighted period depends on the time of
 * day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { cityForecast } from '../../../../standin/data/forecast';
import { cityOf } from '../../../../standin/data/gazetteer';
import { lifestyleDetails } from '../../../../standin/routes/daily-life.routes';
import type { Part } from '../models/clothing';
import { LifeStyleItem } from '../models/lifestyle';
import { renderScreen, standinHome } from '@/test/home-kit';
import { FiveDaysClothingPage } from './five-days-clothing-page';
import { LifeStyleScreen } from './life-style-screen';
import type { LocationId } from '@/core/location-id';

let standin: Standin;
let track: ReturnType<typeof vi.spyOn>;
/**
 * Gives the logged addresses in order, so comparing the whole list checks the number of requests
 * as well as their targets.
 */
const requests = (word: string) =>
  standin.log.filter((r) => r.url.startsWith(`/mapi/${word}/`)).map((r) => r.url);

/**
 * The two favourites lie in different areas, 101 and 102, so a lookup by area can end at only one
 * of them.
 */
function placeUser(current: LocationId | null): void {
  const l = LocationProvider.instance;
  l.currentSelectedLocationId = current;
  l.favLocationIds = ['71', '12'];
  l.favLocationsData = {
    '71': { id: '71', lname_ar: 'عمان', cid: '1', aid: '101' },
    '12': { id: '12', lname_ar: 'إربد', cid: '1', aid: '102' },
  };
}

// The spies replace the real analytics and status bar calls with ones that resolve at once. Only
// the trackEvent spy is kept in a variable, as a test clears and reads its calls.
beforeEach(async () => {
  placeUser('71');
  standin = await useStandin();
  track = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

// The navigator is shared between tests, so a sheet left open by one would still be there for the
// next; the same goes for a fake clock.
afterEach(() => {
  rootNavigator.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the five-day clothing page', () => {
  // Every field comes from one word, so the text of a drawn garment tells which part it was.
  const g = (ar: string): Part => ({ tag: ar, ar, fr: ar, en: ar, icon: `${ar}.svg` });
  const clothing = (listOfDays: Part[][], listOfNights: Part[][]) => ({
    ...standinHome().clothing,
    listOfDays,
    listOfNights,
  });
  // Searching inside the labelled section keeps the daytime and night garments apart. A section
  // that is not drawn makes this throw, while one without garments gives an empty list.
  const names = (heading: string) =>
    within(screen.getByRole('region', { name: heading }))
      .queryAllByTestId('garment')
      .map((x) => x.textContent);
  const tiles = () => screen.getAllByRole('tab');

  it('asks for the current place’s days, names it, and shows the chosen day’s garments', async () => {
    // Each day has its own letters and the third has two garments by day, so a wrong index or a
    // mix-up of day and night shows in the names.
    const days = [[g('أ')], [g('ب')], [g('ج'), g('د')]];
    const nights = [[g('هـ')], [g('و')], [g('ز')]];
    renderScreen(<FiveDaysClothingPage clothing={clothing(days, nights)} />);
    expect(await screen.findByRole('heading', { name: 'نهاراً' })).toBeVisible();
    // No location was passed, so the id 71 can only come from the selected place; the list also
    // shows that one request was enough.
    expect(requests('detailed')).toEqual(['/mapi/detailed/71?platform=android&app_version=4.0.x']);
    expect(screen.getByText('عمان')).toBeVisible();
    // Five tiles against three days of advice: the tiles follow the forecast and not the advice.
    expect(tiles()).toHaveLength(5);
    expect(tiles()[0]).toHaveTextContent('اليوم');
    expect([names('نهاراً'), names('ليلاً')]).toEqual([['أ'], ['هـ']]);
    fireEvent.click(tiles()[2]);
    expect(tiles().map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // Index 2 selects the third entry in both lists at once.
    expect([names('نهاراً'), names('ليلاً')]).toEqual([['ج', 'د'], ['ز']]);
    expect(screen.getByRole('region', { name: 'ليلاً' }).querySelector('[data-ring]')).toHaveAttribute(
      'data-ring',
      'night',
    );
    expect(vi.mocked(QvAnalytics.trackScreenView)).toHaveBeenCalledWith('Clothing Details');
  });

  it.each<[string, Part[][], Part[][], string[]]>([
    ['only days', [[g('أ')]], [], ['نهاراً']],
    ['a single night', [], [[g('ب')]], ['ليلاً']],
  ])('with %s shows only that row', async (_, days, nights, headings) => {
    renderScreen(<FiveDaysClothingPage clothing={clothing(days, nights)} />);
    // The rows appear only after the forecast has loaded, so checking the headings earlier would
    // prove nothing about the one left out.
    await screen.findAllByRole('tab');
    expect(screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(headings);
  });

  it('without advice shows the header and the days, and no garments', async () => {
    renderScreen(<FiveDaysClothingPage />);
    expect(await screen.findAllByRole('tab')).toHaveLength(5);
    expect(screen.queryAllByTestId('garment')).toHaveLength(0);
  });

  it('takes a push’s area to the last favourite of that area', async () => {
    // Area 102 belongs to favourite 12, while the selected place is 71. Both the request and the
    // name must therefore come from the favourite's record.
    renderScreen(<FiveDaysClothingPage type="administrative" id="102" locationId={null} locationName="" />);
    await screen.findAllByRole('tab');
    expect(requests('detailed')).toEqual(['/mapi/detailed/12?platform=android&app_version=4.0.x']);
    expect(screen.getByText('إربد')).toBeVisible();
  });

  it('shows the error view while the days fail, and retry brings the page', async () => {
    // Only the first request fails. The second, sent by the retry button, succeeds, which makes
    // the two requests counted at the end.
    standin.addFault({ service: 'mapi', path: '/detailed/', kind: 'status', times: 1 });
    renderScreen(<FiveDaysClothingPage clothing={clothing([[g('أ')]], [])} />);
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(screen.getByRole('heading', { name: 'توصيات الملابس' })).toBeVisible();
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'نهاراً' })).toBeVisible();
    expect(requests('detailed')).toHaveLength(2);
  });
});

describe('the lifestyle details screen', () => {
  const item = (id: string | null): LifeStyleItem => ({ ...LifeStyleItem.empty, id });
  const charts = () => screen.getByTestId('lifestyle-charts');

  it.each([
    ['its own category', item('fishing'), 'صيد السمك'],
    ['a category the answer lacks', item('skiing'), 'الجري'],
    ['no category', LifeStyleItem.empty, 'الجري'],
  ])('opened for %s shows it or the first one', async (_, opening, name) => {
    renderScreen(<LifeStyleScreen item={opening} />);
    expect(await screen.findByText(name, { selector: 'p' })).toBeVisible();
    // The current day stands after the slash: 4/1 is the first day and 4/2 the next.
    expect(within(charts()).getByTestId('day-counter')).toHaveTextContent('4/1');
    expect(requests('lifestyle')).toEqual(['/mapi/lifestyle/71?platform=android&app_version=4.0.x']);
    expect(vi.mocked(QvStatusBar.statusbar)).toHaveBeenCalledWith(false);
  });

  it('without a selected place shows the error view, and retry asks once there is one', async () => {
    placeUser(null);
    renderScreen(<LifeStyleScreen item={item('running')} />);
    // Looked up without waiting, as the error view has to be there from the first render when no
    // place is selected.
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    expect(requests('lifestyle')).toEqual([]);
    // The screen keeps its place in state, so selecting one changes nothing until retry reads it
    // again.
    placeUser('71');
    fireEvent.click(retry);
    expect(await screen.findByText('الجري', { selector: 'p' })).toBeVisible();
  });

  it('shows the error view on a failed request, and retry asks again', async () => {
    // A malformed answer has to end in the error view just as a failed status does on the clothing
    // page.
    standin.addFault({ service: 'mapi', path: '/lifestyle/', kind: 'malformed', times: 1 });
    renderScreen(<LifeStyleScreen item={item('running')} />);
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('الجري', { selector: 'p' })).toBeVisible();
    expect(requests('lifestyle')).toHaveLength(2);
  });

  it('switches category through the sheet, reporting the tile and then the sheet', async () => {
    renderScreen(<LifeStyleScreen item={item('running')} />);
    await screen.findByText('الجري', { selector: 'p' });
    // Moving to the second day first gives the last check its meaning: without this step the
    // counter would read 4/1 whether or not the switch resets it.
    fireEvent.click(within(charts()).getByRole('button', { name: 'اليوم التالي' }));
    expect(within(charts()).getByTestId('day-counter')).toHaveTextContent('4/2');
    // The async act lets the updates that follow the push settle before the sheet is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تبديل الفئة' })));
    expect(track).toHaveBeenLastCalledWith('Lifestyle Switch Btn');
    const sheet = screen.getByTestId('lifestyle-switcher');
    expect(within(sheet).getByText('إختر واحدة لعرض التفاصيل')).toBeVisible();
    const tiles = within(sheet).getAllByTestId('lifestyle-tile');
    expect(tiles).toHaveLength(7);
    // Drops the event of the switch button, so the exact list below holds only what the tap on the
    // tile causes.
    track.mockClear();
    await act(async () => fireEvent.click(tiles[4]));
    // One tap is reported twice, first by the tile itself and then by the screen's select
    // callback; the order is part of the check.
    expect(track.mock.calls).toEqual([
      ['Lifestyle Home', { categoryName: 'asthma' }],
      ['Lifestyle Switch Sheet', { categoryNameSheet: 'asthma' }],
    ]);
    expect(screen.queryByTestId('lifestyle-switcher')).toBeNull();
    expect(screen.getByText('الربو', { selector: 'p' })).toBeVisible();
    // another category starts again on its first day
    expect(within(charts()).getByTestId('day-counter')).toHaveTextContent('4/1');
  });
});

describe('the lifestyle charts', () => {
  async function openRunning() {
    // The fake clock also moves along with real time, because findByText polls on timers and could
    // stall on a frozen clock. The time is set before rendering so that the first request already
    // sees it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // early afternoon in Amman: the noon period is the current one
    vi.setSystemTime(new Date('2025-01-12T12:30:00Z'));
    renderScreen(<LifeStyleScreen item={{ ...LifeStyleItem.empty, id: 'running' }} />);
    await screen.findByText('الجري', { selector: 'p' });
  }
  const dayView = () => screen.getAllByTestId('lifestyle-day-view')[0];
  // Gives null when no label is highlighted, so a comparison fails with a readable value instead
  // of a lookup error.
  const highlighted = () => within(dayView()).queryByTestId('highlighted-label')?.textContent ?? null;
  // The pattern needs at least one character, so empty paragraphs are passed over and the first
  // one with text is taken.
  const panelHeading = () =>
    within(screen.getByTestId('lifestyle-panel')).getAllByText(/./, { selector: 'p' })[0].textContent;

  it('shows the current period in the panel at once and highlights its label a moment later', async () => {
    await openRunning();
    type Period = { is_active: boolean; value_text: { ar: string } };
    // The expected day is built by the same functions, for the same city and the same faked time,
    // as the served data, so no text has to be copied into the test.
    const firstDay = lifestyleDetails(cityForecast(cityOf('71'), new Date())).detailedpageLifestyleData.json
      .data.running.day_1 as unknown as Record<string, Period>;
    // Guards the set-up: if noon were not the active period, the checks below would be about the
    // wrong bar.
    expect(firstDay.noon.is_active).toBe(true);
    const bars = within(dayView()).getAllByTestId('lifestyle-bar');
    expect(bars).toHaveLength(4);
    // At this point the label and the panel differ on purpose: the label is still the first one,
    // while the panel already describes noon. Advancing 250 ms lets the delayed highlight catch
    // up.
    expect(highlighted()).toBe('صباحاً');
    expect(panelHeading()).toBe(firstDay.noon.value_text.ar);
    await act(async () => vi.advanceTimersByTime(250));
    expect(highlighted()).toBe('ظهراً');
    // tapping a bar shows its value and highlights its label; the next day starts at the first label
    fireEvent.click(bars[3]);
    expect(highlighted()).toBe('ليلاً');
    // The label of a bar has the form name, colon, value; the part after the colon must equal the
    // heading of the panel.
    expect(panelHeading()).toBe(bars[3].getAttribute('aria-label')?.split(': ')[1]);
    fireEvent.click(
      within(screen.getByTestId('lifestyle-charts')).getByRole('button', { name: 'اليوم التالي' }),
    );
    expect(highlighted()).toBe('صباحاً');
  });

  it('a drag of the pager to a page before the current day steps back', async () => {
    await openRunning();
    const next = within(screen.getByTestId('lifestyle-charts')).getByRole('button', { name: 'اليوم التالي' });
    // Two steps take the counter from 4/1 to 4/3, which leaves room to go back.
    fireEvent.click(next);
    fireEvent.click(next);
    const counter = () => screen.getByTestId('day-counter').textContent;
    expect(counter()).toBe('4/3');
    const pager = screen.getByTestId('lifestyle-day-pager');
    // The test DOM does no layout, so the pager would have no width and a scroll offset could not
    // be turned into pages.
    Object.defineProperty(pager, 'clientWidth', { value: 390, configurable: true });
    // With a page 390 wide, -390 is exactly one page before the current one, so day 3 becomes day
    // 2. The scroll event is then fired by hand for the pager to notice.
    pager.scrollLeft = -390;
    fireEvent.scroll(pager);
    expect(counter()).toBe('4/2');
  });
});
