/*
 * Follows a push message from its arrival to the banner and on to the screen it opens, on the real
 * root navigator with empty screens. The first group renders the banner card alone; the others go
 * through the message handlers, which put banners into the document without a render call. Routing
 * is judged by the navigator's entries, counting by the recorded analytics events. Handlers work
 * asynchronously, so a test waits for what should happen and settles before it checks that nothing
 * more did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { RecordingAnalytics, setAnalyticsForTests } from '@/platform/analytics';
import { setPushForTests } from '@/platform/push';
import { SimulatedPush } from '@/platform/push-simulation';
import { loggedEntries } from '@/test/logged';
import { QvLogLevelType } from '@/core/logging/qv-log-helper';
import { FCMHandler } from '../fcm-handler';
import { MyCsNotificationApi } from '../my-cs-notification-api';
import { BANNER_DURATION_MS, BANNER_SLIDE_MS } from './in-app-banner';
import { pushIntentPrefix } from './huawei-intent';
import { MessageNotification } from './message-notification';
import { QvCloudMessaging } from './qv-cloud-messaging';
import { Device } from '@/state/device';

let analytics: RecordingAnalytics;
let pushFake: SimulatedPush;
/**
 * Searches the whole document, since the handlers add banners outside any rendered tree. The texts
 * come in document order, the oldest banner first.
 */
const banners = () =>
  [...document.querySelectorAll('[data-testid="message-notification-text"]')].map((b) => b.textContent);
const events = () => analytics.records.flatMap((r) => (r.kind === 'event' ? [r.name] : []));
/** A few turns, after which nothing that was not meant to happen has happened. */
const settle = async () => {
  // Each turn runs inside `act`, so React state changes made during it are applied before the next
  // check.
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};
/**
 * An empty screen module: it lets a route be pushed and inspected without loading the real screen.
 */
const screen404 = { load: async () => ({ default: () => null }) };

beforeEach(() => {
  analytics = new RecordingAnalytics();
  setAnalyticsForTests(analytics);
  pushFake = new SimulatedPush();
  setPushForTests(pushFake);
  // Stubbed because incoming messages can also refresh the unread counters, which would send
  // requests that these tests do not set up.
  vi.spyOn(MyCsNotificationApi, 'fetchUnReadNotificationCount').mockResolvedValue();
  rootNavigator.reset();
  rootNavigator.setRoutes({ [Routes.tabs]: screen404, [Routes.node]: screen404 });
  // The tabs are the bottom entry of each test, so one entry means that nothing has been routed
  // yet.
  void rootNavigator.pushNamed(Routes.tabs);
});
afterEach(() => {
  setAnalyticsForTests(null);
  setPushForTests(null);
  rootNavigator.reset();
  // Removed by hand because these hosts were not created by `render`, so the testing library's
  // cleanup does not know them. A leftover would be counted by the next test.
  for (const host of document.querySelectorAll('[data-testid="in-app-banner"]')) host.remove();
});

describe('the banner', () => {
  it.each([
    ['', false],
    ['https://img.qorvel.app/p.jpg', true],
  ])('picture %j shown: %s', (image, shown) => {
    render(<MessageNotification text="أمطار غزيرة" image={image} onTap={() => {}} onClose={() => {}} />);
    expect(screen.queryByTestId('message-notification-image') !== null).toBe(shown);
    expect(screen.getByTestId('banner-app-icon')).toBeInTheDocument();
  });

  it('a tap opens; every upward movement of a drag closes, a downward one does nothing', () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    render(<MessageNotification text="أمطار غزيرة" onTap={onTap} onClose={onClose} />);
    const card = screen.getByTestId('message-notification');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(card, { clientY: 50 });
    fireEvent.pointerMove(card, { clientY: 60 });
    expect(onClose).not.toHaveBeenCalled();
    // The path is 50, 60, 40, 30: the step down is ignored, and each of the two steps up calls
    // `onClose`. One drag can therefore close several times, which the receiver has to tolerate.
    fireEvent.pointerMove(card, { clientY: 40 });
    fireEvent.pointerMove(card, { clientY: 30 });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('a message while the app is open', () => {
  it('without title or body shows nothing and is counted as empty', async () => {
    QvCloudMessaging.handleOnMessage({ service: 'fcm', data: { type: 'node', node_id: '1' } });
    await vi.waitFor(() => expect(events()).toEqual(['empty_notification']));
    expect(banners()).toEqual([]);
  });

  it('shows the body, else the title; each its own banner, the newer on top; each leaves after 8 s', async () => {
    vi.useFakeTimers();
    try {
      act(() =>
        QvCloudMessaging.handleOnMessage({ service: 'fcm', data: {}, title: 'عنوان', body: 'نص الخبر' }),
      );
      act(() => QvCloudMessaging.handleOnMessage({ service: 'fcm', data: {}, title: 'عنوان فقط' }));
      // The first message has both texts and shows its body; the second has only a title and shows
      // that. The newer banner comes last in the document.
      expect(banners()).toEqual(['نص الخبر', 'عنوان فقط']);
      // A banner's life is its display time plus the slide out. Both appeared at the same fake
      // instant, so both are present one millisecond before the end and gone at it.
      act(() => vi.advanceTimersByTime(BANNER_DURATION_MS + BANNER_SLIDE_MS - 1));
      expect(banners()).toHaveLength(2);
      act(() => vi.advanceTimersByTime(1));
      expect(banners()).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion cannot leave fake timers behind; `settle` in
      // later tests would then wait forever.
      vi.useRealTimers();
    }
  });

  it('is routed only when its banner is tapped, and the banner then leaves', async () => {
    QvCloudMessaging.handleOnMessage({ service: 'fcm', data: { type: 'node', node_id: '9' }, body: 'مقال' });
    await settle();
    // Only the tabs after settling: the arrival of a message must not navigate by itself.
    expect(rootNavigator.entries).toHaveLength(1);
    fireEvent.click(screen.getByTestId('message-notification'));
    await vi.waitFor(() =>
      expect(rootNavigator.top?.settings).toMatchObject({ name: Routes.node, arguments: { NodeId: '9' } }),
    );
    // The banner is in its leaving phase rather than gone at once, because it slides out after the
    // tap.
    expect(document.querySelector('[data-phase="out"]')).not.toBeNull();
  });
});

describe('the listeners', () => {
  it('route the message whose tap started the app once, and background taps as they come', async () => {
    // Set before any handler exists, as when a tap starts the app. The handler then has to ask for
    // this message, since no listener was there to receive it.
    pushFake.launchWith({ service: 'fcm', data: { type: 'node', node_id: '1' } });
    const handler = new FCMHandler();
    handler.messageHandler();
    // The second call must not route the launch message again.
    handler.messageHandler();
    await settle();
    pushFake.openFromBackground({ service: 'fcm', data: { type: 'node', node_id: '2' } });
    await vi.waitFor(() =>
      expect(rootNavigator.entries.map((e) => e.settings.arguments)).toEqual([
        undefined,
        { NodeId: '2', campaign_id: '' },
      ]),
    );
    // The stack ends with the tabs and node 2 only, so the events are what shows that both
    // messages were handled. A launch message routed twice would make three.
    expect(analytics.records.filter((r) => r.kind === 'event')).toHaveLength(2);
  });

  it('on a Huawei-only device route the tapped intents that are pushes of ours and drop the rest', async () => {
    Device.instance.setIsHMSSupported(true);
    // Tapped before the listeners are attached, so this intent must be kept until the handler asks
    // for it.
    pushFake.tapHms(`${pushIntentPrefix()}{"type":"node","node_id":"7"}`, true);
    new FCMHandler().messageHandler();
    pushFake.deliver({ service: 'hms', data: {}, body: 'لا يظهر' });
    // The push prefix is present but not at the start. Because the intent reader compares with
    // `startsWith`, node 8 is dropped with the reason logged below.
    pushFake.tapHms(`https://elsewhere.example/${pushIntentPrefix()}{"type":"node","node_id":"8"}`);
    await vi.waitFor(() => {
      expect(rootNavigator.top?.settings.arguments).toEqual({ NodeId: '7', campaign_id: '' });
      expect(loggedEntries()).toContainEqual({
        message: 'HMS notification intent dropped : not a push intent',
        level: QvLogLevelType.warning,
      });
    });
    await settle();
    // The tabs and node 7: neither the dropped intent nor the message delivered in the foreground
    // added a screen.
    expect(rootNavigator.entries).toHaveLength(2);
    expect(banners()).toEqual([]);
  });
});
