/*
 * Renders the list cells, the author-page cell and the placeholders into a test DOM and reads back
 * texts, classes and calls. Taps end in one of two places: the mocked doors, which record the
 * arguments that would open a page, or a stubbed `navigator.share`, which records the shared text.
 * Most cases start from one complete node and remove or replace a field to reach a fallback.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openArticle, openAuthorPage } from '../doors';
import { AuthorPageCell } from './author-page-cell';
import { EmptyNewsList } from './empty-news-list';
import { NodesList } from './nodes-list';
import styles from './news-cells.module.css';
import { QVSkeletonLoaderArticleBodyPage, QVSkeletonLoaderArticlePage } from './skeletons';

// Vitest hoists this call above the imports, so nodes-list.tsx receives the two mocks instead of
// the real doors and no navigation takes place.
vi.mock('../doors', () => ({ openAuthorPage: vi.fn(), openArticle: vi.fn() }));

/**
 * The title is a list, so its first element is the one shown. There is no "grid_thumb", so the
 * image falls back to "thumb". Both share links are present, which lets "shareURL" win over
 * "field_short_link".
 */
const NODE = {
  node_id: 412305,
  node_title: ['منخفض جوي يؤثر على المملكة', 'عنوان فرعي'],
  taxonomy_names: ['أخبار الطقس'],
  thumb: 'https://cdn.qorvel.app/images/news/low.jpg',
  author_name: 'سارة أحمد',
  author_thumb: 'https://cdn.qorvel.app/images/authors/sara.jpg',
  author_url: 'https://www.qorvel.app/users/sara-ahmad',
  formatted_date: 'الإثنين 2026.03.02',
  shareURL: 'https://qorvel.app/s/412305',
  field_short_link: 'https://qorvel.app/412305',
};

// The two mocks live as long as the module, so calls from an earlier test would break the
// `not.toHaveBeenCalled` expectations below.
beforeEach(() => {
  vi.mocked(openAuthorPage).mockClear();
  vi.mocked(openArticle).mockClear();
});

describe('article cells', () => {
  it('show the category, the first title, the thumb picture and the author, and open the article', () => {
    render(<NodesList nodes={[NODE]} isSingleNode={false} />);
    const cell = screen.getByTestId('article-cell');
    expect(within(cell).getByText('أخبار الطقس')).toBeInTheDocument();
    expect(within(cell).getByText('منخفض جوي يؤثر على المملكة')).toBeInTheDocument();
    expect(within(cell).getByText('سارة أحمد')).toBeInTheDocument();
    expect(within(cell).getByText('الإثنين 2026.03.02')).toBeInTheDocument();
    expect(cell.querySelector(`.${styles.image}`)).toHaveAttribute('src', NODE.thumb);
    fireEvent.click(screen.getByTestId('node-title'));
    // The node holds the number 412305, but `nodeId` turns it into text before it reaches the
    // door.
    expect(openArticle).toHaveBeenCalledWith({ NodeId: '412305' });
    fireEvent.click(screen.getByTestId('node-author'));
    expect(openAuthorPage).toHaveBeenCalledWith({ authorId: 'sara-ahmad' });
  });

  it('show one cell per list node, or one for a single node', () => {
    // Three entries give two cells because `articleNodes` drops the text 'junk'. The spread copy
    // gets its own id, 2.
    const { rerender } = render(
      <NodesList nodes={[NODE, { ...NODE, node_id: 2 }, 'junk']} isSingleNode={false} />,
    );
    expect(screen.getAllByTestId('article-cell')).toHaveLength(2);
    // In single mode `nodes` is the article object itself; `NodesList` wraps it in a list of one
    // before filtering it.
    rerender(<NodesList nodes={NODE} isSingleNode />);
    expect(screen.getAllByTestId('article-cell')).toHaveLength(1);
  });

  it('share "shareURL" after the title, and show no share button without a link', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    const { rerender } = render(<NodesList nodes={[NODE]} isSingleNode={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    // The share call is awaited because it need not have happened by the time the click returns.
    // List cells put one blank between title and link.
    await vi.waitFor(() =>
      expect(share).toHaveBeenCalledWith({ text: 'منخفض جوي يؤثر على المملكة https://qorvel.app/s/412305' }),
    );
    // Both links have to go: with only "shareURL" removed, `nodeShareLink` would return
    // "field_short_link" and the button would stay. Destructuring leaves `NODE` itself unchanged
    // for the other tests.
    const { shareURL: _s, field_short_link: _f, ...withoutLinks } = NODE;
    rerender(<NodesList nodes={[withoutLinks]} isSingleNode={false} />);
    expect(screen.queryByRole('button', { name: 'مشاركة' })).toBeNull();
  });

  it('open no author page for an address without "/users/"', () => {
    render(
      <NodesList
        nodes={[{ ...NODE, author_url: 'https://www.qorvel.app/authors/sara' }]}
        isSingleNode={false}
      />,
    );
    const author = screen.getByTestId('node-author');
    // `finalAuthorEncoded` gives null for "/authors/sara", and that null both disables the button
    // and leaves it without a click handler.
    expect(author).toBeDisabled();
    fireEvent.click(author);
    expect(openAuthorPage).not.toHaveBeenCalled();
  });

  it('show the avatar placeholder without "author_thumb"', () => {
    // A missing "author_thumb" is read as an empty text, which `NodeAuthor` hands to `Avatar` as
    // null.
    const { author_thumb: _a, ...node } = NODE;
    render(<NodesList nodes={[node]} isSingleNode={false} />);
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
  });

  // The title follows `isDark` alone, while author and divider also need list mode. A dark single
  // node therefore gives true, false, false.
  it.each([
    ['a dark list', false, [true, true, true]],
    ['a dark single node', true, [true, false, false]],
  ])('in %s colour the title, author and divider as dark %j', (_name, single, [title, author, divider]) => {
    render(<NodesList nodes={single ? NODE : [NODE]} isSingleNode={single} isDark />);
    const light = (text: string) => screen.getByText(text).classList.contains(styles.light);
    expect([
      light('منخفض جوي يؤثر على المملكة'),
      light('سارة أحمد'),
      screen.getByTestId('article-cell').querySelector('hr')!.classList.contains(styles.darkDivider),
    ]).toEqual([title, author, divider]);
  });
});

describe('the author-page cell', () => {
  const ANSWER = {
    user: { json: [{ user_name: 'سارة أحمد', user_picture: 'https://cdn.qorvel.app/sara.jpg' }] },
  };

  // The node carries neither "shareURL" nor "field_short_link", yet the button is there, because
  // this cell builds its text from "full_url" and not from `nodeShareLink`. Title and address are
  // separated by two blanks here.
  it('shows the answer author and always shares the encoded "full_url"', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    const node = { node_title: 'عاصفة', thumb: 't.jpg', full_url: 'https://www.qorvel.app/content/عاصفة' };
    render(<AuthorPageCell node={node} answer={ANSWER} />);
    expect(screen.getByText('سارة أحمد')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('node-title'));
    // The node has no "node_id", so `TitleRow` attaches no click handler and the tap opens
    // nothing.
    expect(openArticle).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    await vi.waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        text: 'عاصفة  https://www.qorvel.app/content/%D8%B9%D8%A7%D8%B5%D9%81%D8%A9',
      }),
    );
  });
});

describe('the placeholders', () => {
  it('show the no-news text', () => {
    render(<EmptyNewsList />);
    expect(screen.getByText('لا يوجد هنالك أخبار')).toBeInTheDocument();
  });

  it.each([
    [false, ['assets/images/article_img/loader_head.gif', 'assets/images/article_img/loader_body.gif']],
    [
      true,
      ['assets/images/article_img/loader_head_dark.gif', 'assets/images/article_img/loader_body_dark.gif'],
    ],
  ])('the article skeletons with dark %s draw %j', (isDark, assets) => {
    const { container } = render(
      <>
        <QVSkeletonLoaderArticlePage isDark={isDark} />
        <QVSkeletonLoaderArticleBodyPage isDark={isDark} />
      </>,
    );
    const drawn = [...container.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
    // The article skeleton draws head and body, then the body skeleton draws the body again, so
    // the body asset is expected twice: head, body, body.
    expect(drawn).toEqual([...assets, assets[1]]);
  });
});
