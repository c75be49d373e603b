/*
 * Drives the article page through the root navigator against a local double of the service, and
 * checks what is drawn, which requests go out and which analytics are recorded. The double and the
 * navigator are set up before each test; a test then shapes the answers with changeNode, addFault
 * or holdAnswers and opens the page afterwards, since the page asks for its article as soon as it
 * is drawn. The body's frame has no real page here, so the tests answer its bridge calls
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { analyticsRecords } from '@/platform/analytics';
import { RecordingStatusBar, setStatusBarForTests } from '@/platform/status-bar';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { logged } from '@/test/logged';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { nodeData } from '../../../../standin/routes/articles.routes';
import { BODY_MARK } from '../article/body-bridge';
import type { NodeScreenArguments } from '../article/node-page';
import { askArticleOnTap } from '../queries';
import { AD_DELAY_MS, NodeScreen, RELATED_TITLE } from './node-screen';

// Replaces the advertisement with a plain element that shows the unit and origin it was given as
// attributes, which the campaign cases read.
vi.mock('@/features/ads', () => ({
  QvMpuAds: (p: { adUnitId: string; from: string }) => (
    <div data-testid="mpu-ad" data-ad-unit={p.adUnitId} data-from={p.from} />
  ),
}));

const ORIGIN = 'http://standin.test';
let standin: Standin;

/**
 * Renders the navigator view first and pushes the page inside act, so that the page mounts through
 * the view's own update. With strict, React runs the effects of newly mounted components twice in
 * development.
 */
function open(args: NodeScreenArguments | undefined, { strict = false } = {}): void {
  const view = <NavigatorView navigator={rootNavigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  act(() => {
    void rootNavigator.push(() => <NodeScreen />, { name: '/NodeScreen', arguments: args });
  });
}

/** The stand-in answers the node with its article changed by `change`. */
function changeNode(id: number, change: (data: Record<string, unknown>) => void): void {
  // A shallow copy: deleting or replacing a top-level field leaves the object from nodeData as it
  // was, but nested values are shared, so a change should replace them and not edit them in place.
  const data: Record<string, unknown> = { ...nodeData(ORIGIN, id) };
  change(data);
  // With status 200 this is no failure to the page but an ordinary answer with another body.
  standin.addFault({ service: 'cdn', path: `/node/${id}`, kind: 'error', status: 200, body: { data } });
}

const title = () => screen.findByTestId('article-title');
const events = () => [...analyticsRecords()];

beforeEach(async () => {
  rootNavigator.reset();
  standin = await useStandin();
});
afterEach(() => {
  // Resetting inside act flushes the unmounting, so the page's clean-ups run here and not during
  // the next test.
  act(() => rootNavigator.reset());
});

describe('the article page', () => {
  it('shows the article of "NodeId" with its section, tags, body and related articles', async () => {
    open({ NodeId: '1002345', NodeAlias: 'content/warming-1002341' });
    expect(await title()).toHaveTextContent('منخفض جوي يؤثر على الأردن خلال الأيام المقبلة');
    expect(screen.getByTestId('article-app-bar-title')).toHaveTextContent('صور وفيديو');
    const tags = screen.getByTestId('article-tags');
    expect(
      within(tags)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['منخفض جوي', 'أمطار', 'الأردن']);
    expect(screen.getByTestId('article-body')).toHaveAttribute('src', `${ORIGIN}/mapi/render-node/1002345`);
    const related = await screen.findByTestId('related');
    expect(within(related).getByRole('heading')).toHaveTextContent(RELATED_TITLE);
    expect(within(related).getAllByTestId('article-cell')).toHaveLength(3);
    // "NodeId" wins over "NodeAlias": no alias lookup.
    expect(standin.log.some((r) => r.url.startsWith('/cdn/alias'))).toBe(false);
    // arrayContaining accepts other events beside these two, and in another order.
    expect(events()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'screen_view', screenName: 'Article View' }),
        expect.objectContaining({
          name: 'article_title_and_views',
          parameters: {
            article_title: 'منخفض جوي يؤثر على الأردن خلال الأيام المقبلة',
            path_alias: 'content/low-pressure-1002345',
          },
        }),
      ]),
    );
  });

  it('by alias, asks for the related articles with the id from the answer', async () => {
    open({ NodeAlias: 'content/warming-1002341', NodeId: null });
    expect(await title()).toHaveTextContent('ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع');
    await screen.findByTestId('related');
    // toEqual fixes the order as well as the addresses: the alias is looked up first, the article
    // is then asked for by number, and its sections 12,34 and domains jo,sa become part of the
    // related address.
    expect(standin.log.map((r) => r.url).filter((u) => u.startsWith('/cdn/'))).toEqual([
      '/cdn/alias?type=alias&where=content%2Fwarming-1002341',
      '/cdn/node/1002341?v=2.1&bodyParts=true&x=6',
      '/cdn/mobile/nodes/related/1002341/12,34/jo,sa/0/3?v=2',
    ]);
    // No tags: no chip row.
    expect(screen.queryByTestId('article-tags')).toBeNull();
  });

  it('shows the not-found picture without an id or an alias', async () => {
    open({ campaign_id: 'x' });
    expect(await screen.findByTestId('node-not-found')).toBeInTheDocument();
    expect(logged()).toContain('node id not provided {"campaign_id":"x"}');
    // Arguments that name no article give a null request, so nothing at all may be sent.
    expect(standin.log).toHaveLength(0);
  });

  // Two ways into the same error view: the first answer is a 500, or the article arrives with
  // status 200 but lacks its domains and is refused.
  it.each<[string, () => void]>([
    [
      'the service fails',
      () => standin.addFault({ service: 'cdn', path: '/node', kind: 'status', status: 500, times: 1 }),
    ],
    ['the node has no domains', () => changeNode(1002345, (d) => delete d.domains)],
  ])('shows the error view with a retry when %s', async (_name, fault) => {
    fault();
    open({ NodeId: '1002345' });
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // Cleared before the click, because the retry sends a new request and this one has to succeed.
    standin.clearFaults();
    fireEvent.click(retry);
    expect(await title()).toBeInTheDocument();
  });

  it('an alias that names no node shows the error view', async () => {
    open({ NodeAlias: 'content/no-such-article' });
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });

  it('shows nothing under the app bar for an article without a link to share', async () => {
    // With both link fields gone articleShareText gives null, and ArticleSections then draws
    // nothing for a loaded article.
    changeNode(1002345, (d) => {
      delete d.shareURL;
      delete d.field_short_link;
    });
    open({ NodeId: '1002345' });
    // The app bar's text shows that the article has arrived, so the missing title and skeleton
    // below are the final state and not a moment of loading.
    await waitFor(() => expect(screen.getByTestId('article-app-bar-title')).toHaveTextContent('صور وفيديو'));
    expect(screen.queryByTestId('article-title')).toBeNull();
    expect(screen.queryByTestId('article-skeleton')).toBeNull();
  });
});

/** A body page in place of the frame's: answers each call of the bridge with `height`. */
function measuredBody(body: HTMLIFrameElement, height: number): void {
  // Plays the frame's window: a call posted to it is answered at once by a message event on the
  // test's window. The answer repeats the call's id, so that it can be paired with the call, and
  // names this same object as its source, as a message from the frame would.
  const page = {
    postMessage(data: unknown) {
      const { id } = data as { id: number };
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { [BODY_MARK]: 1, type: 'result', id, value: height },
          origin: ORIGIN,
          source: page as unknown as Window,
        }),
      );
    },
  };
  // contentWindow is read-only, so a plain assignment would not replace it. This has to come
  // before the load event, or calls made in response to the load would go to the old window.
  Object.defineProperty(body, 'contentWindow', { value: page });
  fireEvent.load(body);
}

/**
 * Holds the stand-in's answers to the requests whose address contains `part` until `release`; `asked`
 * tells whether one was sent.
 */
function holdAnswers(part: string): { release: () => void; asked: () => boolean } {
  // Needs fetch to be a mock with an implementation already. That implementation is kept as the
  // answerer, and the new one calls it after the wait.
  const stub = globalThis.fetch as Mock<typeof fetch>;
  const answer = stub.getMockImplementation()!;
  let release!: () => void;
  // A promise runs its executor synchronously, so release is assigned before the function returns.
  const released = new Promise<void>((r) => (release = r));
  let asked = false;
  stub.mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes(part)) {
      asked = true;
      // The promise stays resolved after release, so later requests with the same part pass
      // without a wait. The second opening in the tap tests depends on this.
      await released;
    }
    return answer(input, init);
  });
  return { release, asked: () => asked };
}

describe('the body while the article is on its way', () => {
  it('by id, the body loads under the skeleton once the article is asked for, and is the same frame, measured already, when the article comes', async () => {
    const { release, asked } = holdAnswers('/cdn/node/1002345');
    open({ NodeId: '1002345' });
    const body = (await screen.findByTestId('article-body')) as HTMLIFrameElement;
    // Checked without waiting: the frame is drawn because the article's request is out, so it must
    // have been sent by now.
    expect(asked()).toBe(true);
    expect(body).toHaveAttribute('src', `${ORIGIN}/mapi/render-node/1002345`);
    expect(screen.getByTestId('article-skeleton')).toBeInTheDocument();
    expect(screen.queryByTestId('article-title')).toBeNull();
    measuredBody(body, 840);
    // The height arrives while the article is still held back, so measuring does not depend on the
    // article.
    await waitFor(() => expect(body.style.height).toBe('840px'));
    act(() => release());
    await title();
    // toBe compares the element itself. A remounted frame would load its page again and lose the
    // height measured above.
    expect(screen.getByTestId('article-body')).toBe(body);
    expect(body.style.height).toBe('840px');
    expect(screen.queryByTestId('article-skeleton')).toBeNull();
    expect(screen.queryByTestId('body-skeleton')).toBeNull();
  });

  it('by alias, no body is loaded before the article tells its id', async () => {
    // This part matches the article's address but not /cdn/alias, so the alias is resolved and the
    // request after it is held.
    const { release, asked } = holdAnswers('/cdn/node/');
    open({ NodeAlias: 'content/warming-1002341' });
    await waitFor(() => expect(asked()).toBe(true));
    expect(screen.getByTestId('article-skeleton')).toBeInTheDocument();
    expect(screen.queryByTestId('article-body')).toBeNull();
    act(() => release());
    await title();
    expect(screen.getByTestId('article-body')).toHaveAttribute('src', `${ORIGIN}/mapi/render-node/1002341`);
  });
});

describe('the article asked for on the tap', () => {
  const nodeRequests = () => standin.log.filter((r) => r.url.startsWith('/cdn/node/1002345')).length;
  const views = () => events().filter((e) => 'name' in e && e.name === 'article_title_and_views').length;

  it.each([
    ['arrived before the page is drawn', true],
    ['still on its way when the page is drawn', false],
  ])(
    '%s, is the one request of the page its tap opens; a later opening asks again',
    async (_name, arrived) => {
      const args: NodeScreenArguments = { NodeId: '1002345' };
      // Views are counted from this starting point, so events recorded earlier do not disturb the
      // pairs of [requests, views] compared below.
      const before = views();
      const asked = () => [nodeRequests(), views() - before];
      const { release } = holdAnswers('/cdn/node/1002345');
      // The tap and the page share one arguments object. The later opening passes a new object
      // with the same NodeId, and for it a second request and a second view are expected.
      askArticleOnTap(args);
      if (arrived) {
        act(() => release());
        // Both counts reach 1 before a page is drawn, so the view is counted when the answer
        // arrives and not by the page.
        await waitFor(() => expect(asked()).toEqual([1, 1]));
      }
      open(args);
      // Here the page is drawn while the request from the tap is still running; it has to join
      // that request, so the count stays at 1.
      if (!arrived) act(() => release());
      expect(await title()).toHaveTextContent('منخفض جوي يؤثر على الأردن خلال الأيام المقبلة');
      expect(asked()).toEqual([1, 1]);

      act(() => rootNavigator.reset());
      act(() => {
        void rootNavigator.push(() => <NodeScreen />, {
          name: '/NodeScreen',
          arguments: { NodeId: '1002345' },
        });
      });
      await waitFor(() => expect(asked()).toEqual([2, 2]));
    },
  );
});

describe('mounted twice (strict mode, a rebuilt screen)', () => {
  // Strict mode runs the effects, cleans them up and runs them again with the same state, so the
  // page's controller is disposed and then activated once more. The body must load with that same
  // controller.
  it('the body still loads: its frame takes the measured height, the skeleton goes, the reading settings open', async () => {
    open({ NodeId: '1002345' }, { strict: true });
    await title();
    const body = screen.getByTestId('article-body') as HTMLIFrameElement;
    // The body's page: answers each call of the bridge with a height of 840.
    const page = {
      postMessage(data: unknown) {
        const { id } = data as { id: number };
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { [BODY_MARK]: 1, type: 'result', id, value: 840 },
            origin: ORIGIN,
            source: page as unknown as Window,
          }),
        );
      },
    };
    Object.defineProperty(body, 'contentWindow', { value: page });
    fireEvent.load(body);
    await waitFor(() => expect(body.style.height).toBe('840px'));
    expect(screen.queryByTestId('body-skeleton')).toBeNull();
    // The button opens the sheet when the controller reports the body as loaded, so this also
    // shows that the load event reached it.
    fireEvent.click(screen.getByTestId('font-size-button'));
    expect(await screen.findByTestId('font-size-sheet')).toBeInTheDocument();
    // Each opening request went out once: the article, its related articles, the body's status.
    await screen.findByTestId('related');
    // Cutting off the query string leaves method and path: "GET /cdn/node/1002345?v=2.1" counts as
    // "GET /cdn/node/1002345".
    const sent = standin.log.map((r) => `${r.method} ${r.url.split('?')[0]}`);
    for (const request of [
      'GET /cdn/node/1002345',
      'GET /cdn/mobile/nodes/related/1002345/12,34/jo,sa/0/3',
      'HEAD /mapi/render-node/1002345',
    ])
      expect(
        sent.filter((s) => s === request),
        request,
      ).toHaveLength(1);
  });
});

describe('leaving the page', () => {
  it('back over the home tab restores the light status-bar icons, then closes the page', async () => {
    const bars = new RecordingStatusBar();
    setStatusBarForTests(bars);
    try {
      // Tab 0 is the case in which the page's back handler changes the status bar.
      TabBarProvider.instance.setSelectedTabIndex(0);
      render(<NavigatorView navigator={rootNavigator} />);
      act(() => {
        // A page beneath gives the navigator something to return to; without it canPop is false
        // and the article page would stay.
        void rootNavigator.push(<p>الرئيسية</p>, { name: 'home' });
        void rootNavigator.push(() => <NodeScreen />, {
          name: '/NodeScreen',
          arguments: { NodeId: '1002345' },
        });
      });
      await title();
      // Drops what was recorded while the page opened, so that requests[0] is the first one caused
      // by the tap on back.
      bars.requests.length = 0;
      fireEvent.click(screen.getByTestId('back-chevron'));
      expect(bars.requests[0]).toMatchObject({ whiteForeground: true });
      expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(['home']);
    } finally {
      // Runs even when an expectation fails, or later tests would go on writing to this recorder.
      setStatusBarForTests(null);
    }
  });

  it('closed before the article arrives, the page still counts the view when it does', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Bound before the spy takes the method's place; calling standin.handle from inside the spy
    // would call the spy again.
    const handle = standin.handle.bind(standin);
    vi.spyOn(standin, 'handle').mockImplementation(async (req) => {
      // Holds the article's answer and lets other requests through, so the page can be closed
      // while that answer is outstanding.
      if (new URL(req.url).pathname.startsWith('/cdn/node/')) await held;
      return handle(req);
    });
    open({ NodeId: '1002345' });
    await waitFor(() => expect(standin.handle).toHaveBeenCalled());
    act(() => rootNavigator.reset());
    answer();
    await waitFor(() =>
      expect(events()).toContainEqual(expect.objectContaining({ name: 'article_title_and_views' })),
    );
    // The related articles are asked for by a component that is drawn with the article, so a page
    // closed earlier does not ask for them.
    expect(standin.log.some((r) => r.url.startsWith('/cdn/mobile/'))).toBe(false);
  });
});

describe('pieces an article may lack', () => {
  it('a video article without a link, and a related answer without a list, leave those pieces out', async () => {
    changeNode(1002345, (d) => {
      d.content_type = 'video';
      delete d.video_link;
      delete d.taxonomy_names;
    });
    // An answer without results leaves out the whole section, heading included. An empty list, as
    // in the next test, is still a list and keeps the heading.
    standin.addFault({ service: 'cdn', path: '/mobile/nodes/related', kind: 'error', status: 200, body: {} });
    open({ NodeId: '1002345' });
    expect(await title()).toBeInTheDocument();
    // Without sections the app bar shows the title.
    expect(screen.getByTestId('article-app-bar-title')).toHaveTextContent('منخفض جوي');
    expect(screen.queryByTestId('video-node')).toBeNull();
    expect(screen.queryByTestId('node-gallery')).toBeNull();
    await waitFor(() => expect(standin.log.some((r) => r.url.startsWith('/cdn/mobile/'))).toBe(true));
    expect(screen.queryByText(RELATED_TITLE)).toBeNull();
    expect(screen.getByTestId('article-body')).toBeInTheDocument();
  });

  it('an empty related list shows the heading with no cards', async () => {
    open({ NodeId: '1002322' });
    const related = await screen.findByTestId('related');
    expect(within(related).getByRole('heading')).toHaveTextContent(RELATED_TITLE);
    expect(within(related).queryAllByTestId('article-cell')).toHaveLength(0);
  });
});

describe('the advertisement', () => {
  it.each<[string, (d: Record<string, unknown>) => void, boolean]>([
    ['an article', () => {}, true],
    [
      'a video on YouTube',
      (d) => Object.assign(d, { content_type: 'video', video_link: ['https://youtu.be/Qv3xR7tLm2A'] }),
      false,
    ],
    [
      'a body that mentions YouTube',
      (d) => (d.body = '<p><a href="https://www.youtube.com/watch?v=1">فيديو</a></p>'),
      false,
    ],
  ])('%s: placed a second after the article: %s', async (_name, change, placed) => {
    // shouldAdvanceTime moves the fake clock along with real time, so the polling of findBy still
    // works while the advertisement's delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      changeNode(1002345, change);
      open({ NodeId: '1002345' });
      await title();
      expect(screen.queryByTestId('article-ad')).toBeNull();
      // The async form lets promises settle between timers, and act applies the state change
      // before the check.
      await act(() => vi.advanceTimersByTimeAsync(AD_DELAY_MS));
      expect(screen.queryByTestId('article-ad') !== null).toBe(placed);
    } finally {
      // Restored even on failure, or the fake clock would leak into later tests.
      vi.useRealTimers();
    }
  });

  // A null campaign is not a string, so the page treats it as a missing one; it shares the
  // article's unit with the empty campaign, while c-7 gets the notification unit.
  it.each<[string, string | null, string]>([
    ['without a campaign', null, '/21870000001/qorvel_android/mpu_3'],
    ['with an empty campaign', '', '/21870000001/qorvel_android/mpu_3'],
    ['with a campaign', 'c-7', '/21870000001/qorvel_android/notification_mpu'],
  ])('%s uses the units %s', async (_name, campaign, unit) => {
    const { SplashSettings } = await import('@/state/splash-settings');
    // Written to the shared settings before the page opens, so that the units are in place when
    // the advertisement is drawn.
    Object.assign(SplashSettings.instance, {
      mpuAdSize: 'MEDIUM_RECTANGLE',
      mpuAdType: 'DFP',
      articleMpuAdUnitId: '/21870000001/qorvel_android/mpu_3',
      notificationMpuAdUnitId: '/21870000001/qorvel_android/notification_mpu',
    });
    open({ NodeId: '1002345', campaign_id: campaign });
    // Real time passes here. The default wait of one second would be used up by AD_DELAY_MS alone,
    // before the time for loading is added.
    const ad = await screen.findByTestId('article-ad', undefined, { timeout: 3_000 });
    expect(within(ad).getByTestId('mpu-ad')).toHaveAttribute('data-ad-unit', unit);
  });
});
