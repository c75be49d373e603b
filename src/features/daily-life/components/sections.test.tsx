import { Routes } from '@/core/navigation/route-names';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import type { Part } from '../models/clothing';
import type { HomeLifeStyleDayValue } from '../models/lifestyle';
import { renderScreen, setHome, standinHome } from '@/test/home-kit';
import { LifeStyleSection } from './life-style-section';
import { MainClothingPage } from './main-clothing-page';
import { manifest } from '../manifest';

let track: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Resolves at once, so nothing is reported; the spy is kept in a variable because several tests
  // check the event name and its parameters.
  track = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

afterEach(() => {
  rootNavigator.reset();
});

/**
 * The tag doubles as the French and English names and as the icon's file name, so shirt gives
 * shirt.svg; only the Arabic text differs.
 */
const garment = (tag: string, ar: string): Part => ({ tag, ar, fr: tag, en: tag, icon: `${tag}.svg` });
const SHIRT = garment('shirt', 'قميص');
const COAT = garment('coat', 'معطف');
const SCARF = garment('scarf', 'وشاح');

/** The home with its clothing block and weather-summary index changed. */
function clothingHome(changes: Record<string, unknown>, partIndex = 0) {
  return standinHome((h) => ({
    ...h,
    clothing: { ...h.clothing, ...changes },
    homepageWeatherData: {
      ...h.homepageWeatherData,
      json: {
        ...h.homepageWeatherData.json,
        weatherSummary: { ...h.homepageWeatherData.json.weatherSummary, selectedPartIndex: partIndex },
      },
    },
  }));
}

/**
 * The query form returns an empty list instead of throwing, which the test without garments relies
 * on.
 */
const garments = () => screen.queryAllByTestId('garment');

describe('the home clothing section', () => {
  // The halves differ in length and content, two garments against one, so showing the wrong half
  // cannot pass unnoticed.
  const parts = {
    part1: [SHIRT, COAT],
    part2: [SCARF],
    part1Label: 'اليوم',
    part2Label: 'الليلة',
    part1FullLabel: 'ملابس النهار',
    part2FullLabel: 'ملابس الليل',
  };

  // Index 2 belongs here because shownPart treats any value other than 0 as the second half.
  it.each([
    [0, 'ملابس النهار', ['قميص', 'معطف'], 'day'],
    [1, 'ملابس الليل', ['وشاح'], 'night'],
    [2, 'ملابس الليل', ['وشاح'], 'night'],
  ])('at part index %i shows "%s" with its garments', (index, line, names, ring) => {
    renderScreen(<MainClothingPage />);
    setHome(clothingHome(parts, index));
    expect(screen.getByRole('heading', { name: 'توصيات الملابس' })).toBeVisible();
    expect(screen.getByText(line)).toBeVisible();
    expect(garments().map((g) => g.textContent)).toEqual(names);
    // Each garment must carry the ring of its half: two day rings at index 0, one night ring at
    // index 1.
    expect(garments().map((g) => g.dataset.ring)).toEqual(names.map(() => ring));
  });

  it('gives the day ring only to a part labelled "اليوم"', () => {
    renderScreen(<MainClothingPage />);
    // Still the first half, with another short label. Both garments turn to the night ring, so the
    // ring follows the label and not the part index.
    setHome(clothingHome({ ...parts, part1Label: 'صباحاً' }, 0));
    expect(garments().map((g) => g.dataset.ring)).toEqual(['night', 'night']);
  });

  it('joins garments with plus signs, ends with a blank square, and draws the icons from the prefix', () => {
    renderScreen(<MainClothingPage />);
    setHome(clothingHome({ ...parts, iconPath: 'http://icons/c/' }, 0));
    // The trailer is what follows a garment in the row. With two garments the first is followed by
    // a plus and the last by the blank square.
    const trailers = garments().map((g) => g.querySelector('[data-trailer]')?.getAttribute('data-trailer'));
    expect(trailers).toEqual(['plus', 'empty']);
    // The source is the advice's icon prefix joined directly to the part's icon name, with no
    // separator added.
    expect(garments().map((g) => g.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://icons/c/shirt.svg',
      'http://icons/c/coat.svg',
    ]);
    // Index 1 holds only the scarf, which is both first and last, so its trailer is the blank
    // square.
    setHome(clothingHome({ ...parts, iconPath: '' }, 1));
    expect(garments()[0].querySelector('img')).toBeNull();
    expect(garments()[0].querySelector('[data-picture="clothingPlaceholder"]')).not.toBeNull();
    expect(garments()[0].querySelector('[data-trailer]')).toHaveAttribute('data-trailer', 'empty');
  });

  // The middle case has no days and a single night, which proves that either list alone brings up
  // the button.
  it.each<[string, Part[][], Part[][], boolean]>([
    ['days and nights', [[SHIRT]], [[COAT]], true],
    ['only one night', [], [[COAT]], true],
    ['neither', [], [], false],
  ])('with %s shows the five-day button: %s', (_, listOfDays, listOfNights, shown) => {
    renderScreen(<MainClothingPage />);
    // part1 is emptied as well, so the heading line and the button are shown to be independent of
    // the garments.
    setHome(clothingHome({ ...parts, part1: [], listOfDays, listOfNights }, 0));
    expect(screen.getByText('ملابس النهار')).toBeVisible();
    expect(garments()).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: 'خمسة أيام' })).toHaveLength(shown ? 1 : 0);
  });

  it('takes no room without a home, and its button opens the five-day page with the home advice', async () => {
    // A page that draws nothing takes the place of the real one, as only the opening itself is
    // checked here.
    rootNavigator.setRoutes({ [Routes.fiveDaysClothing]: { load: async () => ({ default: () => null }) } });
    const { container } = renderScreen(<MainClothingPage />);
    expect(container.querySelector('[data-testid="clothing-section"]')).toBeNull();
    const home = standinHome();
    setHome(home);
    expect(screen.getByRole('list', { name: home.clothing.part1FullLabel })).toHaveAttribute(
      'data-home-tour',
      'clothingSection',
    );
    const button = screen.getByRole('button', { name: 'خمسة أيام' });
    expect(within(button).getByText('خمسة أيام')).toHaveAttribute('data-home-tour', 'clothingButton');
    // The asynchronous act lets the route's load promise settle before the navigator is inspected.
    await act(async () => fireEvent.click(button));
    expect(track).toHaveBeenCalledWith('Clothing Details Btn');
    // The starting screen and the newly opened page.
    expect(rootNavigator.entries).toHaveLength(2);
    // openFiveDays passes a null name, and the entry must end up with none, not with the route's
    // own name.
    expect(rootNavigator.top?.settings.name).toBeUndefined();
  });
});

describe('the home lifestyle section', () => {
  // Builds one day from parallel lists of ids and ratings. A missing rating becomes an empty text,
  // so tests that do not care about colours can pass an empty list.
  const day = (ids: string[], values: string[]): HomeLifeStyleDayValue => ({
    lifestyle: Object.fromEntries(
      ids.map((id, i) => [id, { messages: [], name: { ar: `فئة ${id}`, en: id }, value: values[i] ?? '' }]),
    ),
    label: 'd',
    labelAr: 'يوم',
    isActive: false,
  });
  // Each argument is one day, in order; the other fields of the lifestyle data are kept.
  const lifestyleHome = (...data: HomeLifeStyleDayValue[]) =>
    standinHome((h) => ({
      ...h,
      homepageLifestyleData: { json: { ...h.homepageLifestyleData.json, data } },
    }));
  // Exactly two full pages at three tiles a page.
  const SIX = ['a', 'b', 'c', 'd', 'e', 'f'];

  it('shows three tiles a page with a dot per page, and marks its parts for the tour', () => {
    renderScreen(<LifeStyleSection />, manifest.routes);
    // Four categories leave a second page with a single tile, so a partly filled page is covered
    // too.
    setHome(lifestyleHome(day(SIX.slice(0, 4), [])));
    expect(screen.getByRole('heading', { name: 'حياتك و الطقس' })).toBeVisible();
    const pages = screen.getAllByTestId('lifestyle-page');
    expect(pages.map((p) => within(p).getAllByTestId('lifestyle-tile').length)).toEqual([3, 1]);
    // The dots hold no text, so they are counted as the empty spans inside their container.
    expect(within(screen.getByTestId('lifestyle-dots')).getAllByText('', { selector: 'span' })).toHaveLength(
      2,
    );
    expect(screen.getByRole('button', { name: 'عن حياتك والطقس' })).toHaveAttribute(
      'data-home-tour',
      'lifeStyleInfo',
    );
    expect(screen.getByTestId('lifestyle-pager').parentElement).toHaveAttribute(
      'data-home-tour',
      'lifeStyle',
    );
  });

  it('rings a category with one segment per day in its ratings’ colours', () => {
    renderScreen(<LifeStyleSection />, manifest.routes);
    // The same category on four days gives four segments. The last rating has a capital letter,
    // which ratingColor does not match, so it falls to the unrated grey.
    setHome(
      lifestyleHome(day(['a'], ['good']), day(['a'], ['bad']), day(['a'], ['maybeOk']), day(['a'], ['Good'])),
    );
    // Only the coloured sides are picked, because SegmentedCircleBorder also produces a gap stroke
    // for each segment.
    const strokes = [...screen.getByTestId('segmented-ring').querySelectorAll('[data-segment="side"]')];
    expect(strokes.map((s) => s.getAttribute('stroke'))).toEqual([
      'var(--qv-rating-good)',
      'var(--qv-rating-bad)',
      'var(--qv-rating-maybe)',
      'var(--qv-rating-none)',
    ]);
  });

  it('takes no room without a home; a first day without categories leaves the header alone', () => {
    const { container } = renderScreen(<LifeStyleSection />, manifest.routes);
    expect(container.querySelector('[data-testid="lifestyle-section"]')).toBeNull();
    // A home is present but its first day has no categories: the heading stays, while the tiles
    // and the dots are left out.
    setHome(lifestyleHome(day([], [])));
    expect(screen.getByRole('heading', { name: 'حياتك و الطقس' })).toBeVisible();
    expect(screen.queryAllByTestId('lifestyle-tile')).toHaveLength(0);
    expect(screen.queryByTestId('lifestyle-dots')).toBeNull();
  });

  it('opens the details of a tapped tile as the "lifestyle" page, reporting the category', async () => {
    renderScreen(<LifeStyleSection />, manifest.routes);
    setHome(lifestyleHome(day(SIX, [])));
    // Index 1 is the second page, and its tile at index 2 is the sixth category overall (3 + 2 =
    // 5, counted from 0), hence f. Choosing a tile beyond the first page shows that the page
    // offset is taken into account.
    const secondPage = screen.getAllByTestId('lifestyle-page')[1];
    await act(async () => fireEvent.click(within(secondPage).getAllByTestId('lifestyle-tile')[2]));
    expect(track).toHaveBeenCalledWith('Lifestyle Home', { categoryName: 'f' });
    // The tapped category travels as the id in the route's arguments, and this page, unlike the
    // five-day one, has a name.
    expect(rootNavigator.top?.settings).toMatchObject({ name: 'lifestyle', arguments: { id: 'f' } });
  });

  it('opens the colours’ explanation with dark status-bar icons, light again once it closes', async () => {
    renderScreen(<LifeStyleSection />, manifest.routes);
    setHome(standinHome());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'عن حياتك والطقس' })));
    expect(track).toHaveBeenCalledWith('Lifestyle Info');
    // Comparing the whole call list also rules out an early switch back while the explanation is
    // still open.
    expect(vi.mocked(QvStatusBar.statusbar).mock.calls).toEqual([[false]]);
    // Popping settles the opening that the tap handler waits for, and the asynchronous act gives
    // its remaining step time to run.
    await act(async () => rootNavigator.pop());
    expect(vi.mocked(QvStatusBar.statusbar).mock.calls).toEqual([[false], [true]]);
  });
});
