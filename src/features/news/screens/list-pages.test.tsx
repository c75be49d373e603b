import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Prefs } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { RecordingStatusBar, setStatusBarForTests } from '@/platform/status-bar';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { FAILED } from '@/core/network/content-request';
import { fetchListOfAuthorArticlesContent, fetchListOfTagsArticlesContent } from '../api/main-api';
import type { ListOfArticlesModel } from '../models/list-of-articles';
import { AuthorNewsContentPage, NO_AUTHOR_TEXT } from './author-news-content-page';
import { GeneralNewsContentPage } from './general-news-content-page';
import { TagsNews } from './tags-news';
import type { LocationId } from '@/core/location-id';

vi.mock('../api/main-api', async (original) => ({
  ...(await original<typeof import('../api/main-api')>()),
  fetchListOfTagsArticlesContent: vi.fn(),
  fetchListOfAuthorArticlesContent: vi.fn(),
}));

const node = (id: number) => ({
  node_id: id,
  node_title: `خبر رقم ${id}`,
  author_url: 'https://q.app/users/sara',
});
const listing = (list: unknown[] | null, mainArticle: Record<string, unknown> = {}): ListOfArticlesModel => ({
  mainArticle,
  list,
  adUnitId: null,
  adSize: null,
  adType: null,
  adUnitIdHms: null,
});

let standin: Standin;
let bars: RecordingStatusBar;

function show(page: React.ReactNode): void {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(<p>المقال</p>, { name: '/NodeScreen' });
    void rootNavigator.push(page, { name: 'list' });
  });
}

const cellTitles = () => screen.queryAllByTestId('node-title').map((t) => t.textContent);

beforeEach(async () => {
  rootNavigator.reset();
  standin = await useStandin();
  bars = new RecordingStatusBar();
  setStatusBarForTests(bars);
  vi.mocked(fetchListOfTagsArticlesContent).mockReset();
  vi.mocked(fetchListOfAuthorArticlesContent).mockReset();
});
afterEach(() => {
  act(() => rootNavigator.reset());
  setStatusBarForTests(null);
});

describe('the section page', () => {
  it('reloads from page 0 and returns to the top only when the location moves to another country', async () => {
    const p = LocationProvider.instance;
    const places = [
      { id: '71', prefix: 'jo' },
      { id: '140', prefix: 'jo' },
      { id: '1001', prefix: 'sa' },
    ];
    p.favLocationIds = places.map((x) => x.id as LocationId);
    p.favLocationsData = Object.fromEntries(places.map((x) => [x.id, x]));
    p.currentSelectedLocationId = '71';
    show(<GeneralNewsContentPage sectionIds={[12, 34]} />);
    await screen.findAllByTestId('article-cell');
    const list = screen.getByTestId('section-page').parentElement!;
    const scrolled = vi.fn();
    list.scrollTo = scrolled as never;
    const listings = () =>
      standin.log.filter((r) => r.url.startsWith('/mapi/listing/')).map((r) => r.url.split('&')[0]);

    await act(() => p.setAsFavLocation('140'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([listings(), p.isLocationIdChanged, scrolled.mock.calls.length]).toEqual([
      ['/mapi/listing/jo/12,34?page=0'],
      false,
      0,
    ]);

    await act(() => p.setAsFavLocation('1001'));
    await waitFor(() =>
      expect(listings()).toEqual(['/mapi/listing/jo/12,34?page=0', '/mapi/listing/sa/12,34?page=0']),
    );
    expect(scrolled).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });
});

describe('the tag page', () => {
  it.each([
    ['articles', listing([node(1), node(2)], node(9)), ['خبر رقم 1', 'خبر رقم 2'], false],
    ['no list but a lead article', listing([], node(9)), ['خبر رقم 9'], false],
    ['an absent list but a lead article', listing(null, node(9)), ['خبر رقم 9'], false],
    ['neither', listing([]), [], true],
  ])('with %s shows %j', async (_name, answer, titles, noNews) => {
    vi.mocked(fetchListOfTagsArticlesContent).mockResolvedValue(answer);
    show(<TagsNews tag="أمطار/رعدية & سيول" />);
    await waitFor(() => expect(screen.queryByTestId('listing-skeleton')).toBeNull());
    expect(screen.getByRole('heading', { name: 'أمطار/رعدية & سيول' })).toBeInTheDocument();
    expect(cellTitles()).toEqual(titles);
    expect(screen.queryByText('لا يوجد هنالك أخبار') !== null).toBe(noNews);
    expect(vi.mocked(fetchListOfTagsArticlesContent).mock.calls[0].slice(0, 3)).toEqual([
      'jo',
      '0',
      'أمطار/رعدية & سيول',
    ]);
  });

  it.each([
    [true, { whiteForeground: true, navbarColor: '#121212' }],
    [false, { whiteForeground: false, navbarColor: '#FFFFFF' }],
  ])(
    'on leaving, with the dark article setting %s, sets the bars of the article beneath',
    async (dark, style) => {
      await Prefs.articleDarkTheme.set(dark);
      vi.mocked(fetchListOfTagsArticlesContent).mockResolvedValue(listing([node(1)]));
      show(<TagsNews tag="سيول" />);
      await screen.findAllByTestId('article-cell');
      // Opening sets dark icons on a white navigation bar.
      expect(bars.requests[0]).toMatchObject({ whiteForeground: false, navbarColor: '#FFFFFF' });
      fireEvent.click(screen.getByTestId('back-chevron'));
      expect(rootNavigator.top?.settings.name).toBe('/NodeScreen');
      await waitFor(() => expect(bars.requests.at(-1)).toMatchObject(style));
    },
  );
});

describe('the author page', () => {
  const answer = (results: unknown[], authors: unknown[]) => ({
    user: { json: authors },
    userNodes: { json: { results } },
  });

  it.each([
    [
      'results and an author',
      answer([node(1), node(2)], [{ user_name: 'سارة أحمد' }]),
      'سارة أحمد',
      ['خبر رقم 1', 'خبر رقم 2'],
      null,
    ],
    ['results without an author record', answer([node(1)], []), '', [], NO_AUTHOR_TEXT],
    ['no results', answer([], [{ user_name: 'سارة أحمد' }]), 'سارة أحمد', [], 'لا يوجد هنالك أخبار'],
  ])('with %s shows its title, cells and notice', async (_name, json, title, titles, notice) => {
    vi.mocked(fetchListOfAuthorArticlesContent).mockResolvedValue(json);
    show(<AuthorNewsContentPage authorId="sara" />);
    await waitFor(() => expect(screen.queryByTestId('listing-skeleton')).toBeNull());
    expect(screen.getByTestId('main-app-bar')).toHaveTextContent(title);
    expect(cellTitles()).toEqual(titles);
    if (notice) expect(screen.getByText(notice)).toBeInTheDocument();
  });

  it('fails a first answer without an author list', async () => {
    vi.mocked(fetchListOfAuthorArticlesContent).mockResolvedValue({
      userNodes: { json: { results: [node(1)] } },
    });
    show(<AuthorNewsContentPage authorId="sara" />);
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });

  it.each([
    ['an error status replaces the list by the error view', true],
    ['a lost connection keeps the list', false],
  ])('on a next page, %s', async (_name, answered) => {
    const mock = vi.mocked(fetchListOfAuthorArticlesContent);
    mock.mockResolvedValueOnce(answer([node(1)], [{ user_name: 'سارة أحمد' }]));
    mock.mockImplementationOnce(async (_page, _id, options) => {
      if (answered) options?.onAnswer?.(FAILED);
      throw new Error('fff::: Failed to fetchListOfAuthorArticlesContent -  ');
    });
    show(<AuthorNewsContentPage authorId="sara" />);
    await screen.findAllByTestId('article-cell');
    // The page's scrolling list holds the list of articles.
    const list = screen.getByRole('list').parentElement!;
    fireEvent.scroll(list);
    await waitFor(() => expect(mock).toHaveBeenCalledTimes(2));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' }) !== null).toBe(answered);
    expect(cellTitles()).toEqual(answered ? [] : ['خبر رقم 1']);
  });
});
