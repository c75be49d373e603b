/*
 * Drives the query hooks against the server that `useStandin` sets up and checks which pages they
 * ask for and when they stop. Each paging test lets the first page load on mount, fetches the
 * second by hand and reads the request log for the cursors sent. The last test leaves queries
 * aside and counts how often a context reader is drawn.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { memo, type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageItems } from '@/core/query/paged-list';
import { resetQueryClientForTests } from '@/core/query/query-client';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import { postFromJson } from './models/post';
import { PostProvider, usePost } from './post-provider';
import { communityKeys, useCommentsQuery, useTimelineQuery } from './queries';

// A timeline stays fresh for a minute, so pages cached by one test could be served to the next
// without a request, and its log would lack them.
beforeEach(() => {
  resetQueryClientForTests();
  useMemorySecureStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the paged lists', () => {
  it('pages a timeline by ten until a page comes short', async () => {
    const standin = await useStandin();
    const hook = renderHook(() => useTimelineQuery(''));
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(true));
    await act(() => hook.result.current.fetchNextPage());
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(false));
    const ids = pageItems(hook.result.current.data, (p) => p).map((p) => p.id);
    expect(ids).toHaveLength(15);
    expect(new Set(ids).size).toBe(15);
    // Ten posts, then five: the second page is shorter than ten, which ends the paging, so 10 is
    // the last start asked.
    const starts = standin.log.map((r) => new URL(r.url, 'http://x').searchParams.get('start'));
    expect(starts).toEqual(['0', '10']);
  });

  it('keeps the signed-in timeline apart from the public one', async () => {
    await useStandin();
    await signInForTests(5012);
    const hook = renderHook(() => useTimelineQuery('1'));
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    expect(hook.result.current.data?.pages[0][0]).toMatchObject({ id: 16 });
    // The same country ids give keys ending in "private" and "public", so signing in can't show
    // the list cached for a visitor.
    expect(communityKeys.timeline('1', true)).not.toEqual(communityKeys.timeline('1', false));
  });

  it('pages the comments by before id while a page comes full', async () => {
    const standin = await useStandin();
    const hook = renderHook(() => useCommentsQuery(16));
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(true));
    await act(() => hook.result.current.fetchNextPage());
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(false));
    expect(pageItems(hook.result.current.data, (p) => p.items)).toHaveLength(12);
    // The first request sends 0. Its page is full and carries the before id 103, which the second
    // request sends.
    const before = standin.log.map((r) => new URL(r.url, 'http://x').searchParams.get('before_id'));
    expect(before).toEqual(['0', '103']);
  });
});

describe('PostProvider', () => {
  it('draws its readers again for another post object, equal or not, and not for the same one', () => {
    const draws: (number | null)[] = [];
    // Memoised, without props and created outside `Host`, the reader isn't redrawn by a state
    // change in `Host` alone; only a new context value reaches it.
    const Reader = memo(function Reader() {
      draws.push(usePost().id);
      return null;
    });
    const first = postFromJson({ id: 1 });
    let show: (post: ReturnType<typeof postFromJson>) => void = () => {};
    function Host({ children }: { children: ReactNode }) {
      const [post, setPost] = useState(first);
      show = setPost;
      return <PostProvider post={post}>{children}</PostProvider>;
    }
    render(
      <Host>
        <Reader />
      </Host>,
    );
    act(() => show(first));
    act(() => show({ ...first }));
    // One draw comes from the mount and one from the spread copy; setting `first` again adds none.
    expect(draws).toEqual([1, 1]);
  });
});
