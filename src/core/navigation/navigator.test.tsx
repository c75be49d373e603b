/*
 * Exercises the route stack both by itself and through the view that draws it. Each test builds
 * its own navigator, so no stack carries over from one to the next. Stack changes made while a
 * view is mounted run inside `act`, because they notify listeners and the drawn page must settle
 * before it is queried. Screens from the route table load asynchronously and are awaited with
 * `findBy` queries, while elements pushed directly can be queried at once.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError, withName } from './navigator';
import { NavigatorView, useBackHandler, useRouteArgs } from './navigator-view';
import { useIsShown, useScreenInView } from './ask-again';
import { testRoute } from '@/test/test-route';

function Args() {
  return <p>args:{String(useRouteArgs())}</p>;
}

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

const routes = {
  '/a': { load: async () => ({ default: Args }) },
  '/c': { load: async () => ({ default: Counter }) },
};

describe('Navigator', () => {
  it('resolves a push with the popped result and runs back handlers before popping', async () => {
    const nav = new Navigator('t', routes);
    nav.push(<p>root</p>);
    const result = nav.push<string>(<p>second</p>);
    nav.pop('done');
    await expect(result).resolves.toBe('done');

    // The handler reads this variable at each press, so changing it below takes effect without
    // drawing the page again.
    let consume = true;
    function Guarded() {
      useBackHandler(() => consume);
      return <p>guarded</p>;
    }
    nav.push(<Guarded />);
    render(<NavigatorView navigator={nav} />);
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(nav.entries).toHaveLength(2);
    consume = false;
    // The handler now declines, so the press falls through to the pop: two entries become one.
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(nav.entries).toHaveLength(1);
    // The root entry has no handler and cannot be popped, so the press is reported as unhandled
    // and the stack stays as it is.
    expect(await nav.maybePop()).toBe(false);
  });

  it('throws on an unknown route name and removes entries up to a named one', () => {
    const nav = new Navigator('t', routes);
    // The name is resolved before anything is added, so the throw is synchronous and leaves the
    // stack empty.
    expect(() => nav.pushNamed(testRoute('/nope'))).toThrow(UnknownRouteError);
    nav.push(<p>home</p>, { name: '/home' });
    nav.pushNamed(testRoute('/a'), 'x');
    nav.pushNamed(testRoute('/c'));
    // Removal runs from the top: '/c' and the first '/a' go, '/home' matches and stays, then a new
    // '/a' is pushed.
    nav.pushNamedAndRemoveUntil(testRoute('/a'), withName('/home'), 'y');
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['/home', '/a']);
  });

  it('keeps a covered page mounted with its state, hidden and inert', async () => {
    const nav = new Navigator('t', routes);
    nav.pushNamed(testRoute('/c'));
    render(<NavigatorView navigator={nav} />);
    const button = await screen.findByRole('button');
    act(() => button.click());
    // The braces drop the promise of the push, which settles when the entry leaves the stack;
    // returned to `act`, it would be awaited.
    act(() => {
      nav.pushNamed(testRoute('/a'), 'hello');
    });
    expect(await screen.findByText('args:hello')).toBeInTheDocument();
    const covered = screen.getByText('count 1', { ignore: false }).closest('[data-route]')!;
    expect(covered).toHaveAttribute('hidden');
    expect(covered).toHaveAttribute('inert');
    act(() => nav.pop());
    // The count is still 1, which a page mounted anew would show as 0.
    expect(screen.getByText('count 1')).toBeVisible();
  });

  it('shows a dialog over the page without hiding it, dismissed by its barrier', async () => {
    const nav = new Navigator('t', routes);
    nav.push(<p>under</p>);
    render(<NavigatorView navigator={nav} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(<p>dialog</p>, { kind: 'dialog' });
    });
    expect(screen.getByText('under').closest('[data-route]')).not.toHaveAttribute('hidden');
    act(() => screen.getByTestId('barrier').click());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('tells a page whether it is shown and whether it is the one in view', () => {
    function Page({ name }: { name: string }) {
      return <p>{`${name}: ${useIsShown() ? 'shown' : 'hidden'}, ${useScreenInView() ? 'in view' : 'covered'}`}</p>;
    }
    const nav = new Navigator('t', routes);
    nav.push(<Page name="a" />);
    render(<NavigatorView navigator={nav} />);
    // Matches come in document order, so the states read from the bottom of the stack to the top.
    const states = () => screen.getAllByText(/: /).map((p) => p.textContent);
    expect(states()).toEqual(['a: shown, in view']);
    // Under a dialog the page shows, but is not the one in view.
    act(() => void nav.push(<Page name="dialog" />, { kind: 'dialog' }));
    expect(states()).toEqual(['a: shown, covered', 'dialog: shown, in view']);
    // Removes the dialog first, so that the next page lands directly over "a".
    act(() => nav.pop());
    act(() => void nav.push(<Page name="b" />));
    expect(states()).toEqual(['a: hidden, covered', 'b: shown, in view']);
  });
});
