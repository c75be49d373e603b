/*
 * Checks that a failed query, a failed next page and a failed code load are tried again at two
 * moments: when a hidden screen is shown again and when the connection returns. The tests bring
 * about both by hand, flipping the `shown` prop of a `ShownScope` or calling
 * `connectionReturns.returned()`. Counters kept outside the components record each request, so a
 * missing retry and a needless one both show up as a wrong number.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { connectionReturns } from '@/core/network/connection-returns';
import { useQvInfiniteQuery, useQvQuery } from '@/core/query/hooks';
import { ShownScope } from './ask-again';
import { LoadErrorBoundary, reloadableLazy } from './reloadable-lazy';

/** A request that fails until `heal` is called, counting how often it was asked. */
function flaky() {
  const state = { healed: false, asked: 0 };
  return {
    state,
    ask: async () => {
      state.asked++;
      if (!state.healed) throw new TypeError('Failed to fetch');
      return 'جاهز';
    },
  };
}

function Answer({ ask, name }: { ask: () => Promise<string>; name: string }) {
  const q = useQvQuery({ queryKey: ['ask-again', name], queryFn: ask });
  // Data wins over the error state, so the text turns to the answer as soon as a retry succeeds.
  return <p>{q.data ?? (q.isError ? 'خطأ' : '…')}</p>;
}

function Pages({ ask, name, start = true }: { ask: () => Promise<string>; name: string; start?: boolean }) {
  // The state and its button sit outside `ShownScope`, so the button still works while the scope
  // is hidden. `Answer` stays mounted throughout; hiding only changes the context value it reads.
  const [shown, setShown] = useState(start);
  return (
    <>
      <button type="button" onClick={() => setShown((v) => !v)}>
        تبديل
      </button>
      <ShownScope shown={shown}>
        <Answer ask={ask} name={name} />
      </ShownScope>
    </>
  );
}

const toggle = () => act(() => screen.getByRole('button', { name: 'تبديل' }).click());

describe('what failed is asked again (strict mode)', () => {
  it('a failed query asks again when its screen is shown again, not while it is hidden', async () => {
    const request = flaky();
    render(
      <StrictMode>
        <Pages ask={request.ask} name="shown" />
      </StrictMode>,
    );
    await screen.findByText('خطأ');
    // Strict mode runs mount effects twice, and that second run must not count as being shown
    // again: one request so far, not two.
    expect(request.state.asked).toBe(1);
    toggle();
    // While hidden, `useAskAgain` has no listener on the connection, so its return leaves the
    // count at 1.
    await act(async () => connectionReturns.returned());
    expect(request.state.asked).toBe(1);
    // Healed before the screen is shown, so the one retry that showing causes succeeds and the
    // count goes from 1 to 2.
    request.state.healed = true;
    toggle();
    expect(await screen.findByText('جاهز')).toBeInTheDocument();
    expect(request.state.asked).toBe(2);
    // Hidden and shown once more with nothing failed: the count stays at 2.
    toggle();
    toggle();
    expect(request.state.asked).toBe(2);
  });

  it('a failed query asks again when the connection returns while it is shown', async () => {
    const request = flaky();
    render(
      <StrictMode>
        <Pages ask={request.ask} name="connection" />
      </StrictMode>,
    );
    await screen.findByText('خطأ');
    request.state.healed = true;
    await act(async () => connectionReturns.returned());
    expect(await screen.findByText('جاهز')).toBeInTheDocument();
    expect(request.state.asked).toBe(2);
  });

  it('a paged list whose next page failed asks for that page again, keeping the pages it has', async () => {
    const pages: number[] = [];
    let failing = true;
    function List() {
      const list = useQvInfiniteQuery({
        queryKey: ['ask-again', 'list'],
        queryFn: async ({ pageParam }) => {
          pages.push(pageParam);
          if (pageParam === 1 && failing) throw new TypeError('Failed to fetch');
          return pageParam;
        },
        initialPageParam: 0,
        // After page 0 comes page 1; after page 1 there is no next page, so the complete list has
        // two.
        getNextPageParam: (last: number) => (last < 1 ? last + 1 : undefined),
      });
      return (
        <button type="button" onClick={() => void list.fetchNextPage()}>
          {`صفحات ${list.data?.pages.length ?? 0}${list.isFetchNextPageError ? ' خطأ' : ''}`}
        </button>
      );
    }
    render(<List />);
    const list = await screen.findByRole('button', { name: 'صفحات 1' });
    act(() => list.click());
    await screen.findByRole('button', { name: 'صفحات 1 خطأ' });
    expect(pages).toEqual([0, 1]);
    failing = false;
    await act(async () => connectionReturns.returned());
    expect(await screen.findByRole('button', { name: 'صفحات 2' })).toBeInTheDocument();
    // Page 0 was asked for once and page 1 twice: the retry repeats the failed page alone and does
    // not reload the list.
    expect(pages).toEqual([0, 1, 1]);
  });

});

describe('code that failed to load', () => {
  it('is loaded again when the connection returns and when its screen is shown again', async () => {
    const load = { broken: true, tries: 0 };
    const Page = reloadableLazy(async () => {
      load.tries++;
      if (load.broken) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>الصفحة</p> };
    });
    function Tab() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown((v) => !v)}>
            تبديل
          </button>
          <ShownScope shown={shown}>
            <LoadErrorBoundary fallback={() => <p>خطأ</p>}>
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </LoadErrorBoundary>
          </ShownScope>
        </>
      );
    }
    render(<Tab />);
    await screen.findByText('خطأ');
    // Still broken: the connection's return tries once more, and the error view stays.
    const before = load.tries;
    await act(async () => connectionReturns.returned());
    await screen.findByText('خطأ');
    expect(load.tries).toBe(before + 1);
    // Hidden, then shown again once the code can load: it is drawn without a tap.
    toggle();
    // Repaired only once the tab is hidden, so it is the showing that follows, not the connection,
    // that loads the code.
    load.broken = false;
    toggle();
    expect(await screen.findByText('الصفحة')).toBeInTheDocument();
  });
});
