/*
 * Runs sample payloads through the two parsers of `QvCloudMessaging` and through
 * `readHuaweiIntent`, and compares the results with expected values. The tables hold functions
 * rather than parsed messages, so each payload is parsed inside its own test, after the hook has
 * stubbed the unread-counter request that every successful parse starts. The first suite covers
 * the destination and the side effects of parsing, the second the display fields and their order
 * of fallback, the third which intent texts yield a payload at all. `MapLayer.instance` and the
 * stub's call history are shared state, so the tests that check them depend on what they hold at
 * the start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { PushMessage } from '@/platform/push';
import { loggedEntries } from '@/test/logged';
import { MyCsNotificationApi } from '../my-cs-notification-api';
import { pushIntentPrefix, readHuaweiIntent } from './huawei-intent';
import { QvCloudMessaging } from './qv-cloud-messaging';
import { QVMessage } from './qv-message';
import { MapLayer } from '@/features/maps/map-layer';

/**
 * `extra` is spread last and so wins over the defaults. Without it the message has no id, title,
 * body or image, and those fields parse to empty texts. The values of `data` are typed as text;
 * numbers such as `node_id: 12` are therefore tried through the Huawei payloads.
 */
const google = (data: Record<string, string>, extra: Partial<PushMessage> = {}): PushMessage => ({
  service: 'fcm',
  data,
  ...extra,
});

beforeEach(() => {
  // `parsed()` starts this request without awaiting it or catching its failure. The stub resolves
  // at once, so no parse here runs the real request or leaves a rejection unhandled.
  vi.spyOn(MyCsNotificationApi, 'fetchUnReadNotificationCount').mockResolvedValue();
});

/**
 * Only what the type table decides, plus the campaign id that `finish` adds to the arguments.
 */
type Destination = Pick<QVMessage, 'route' | 'arguments'>;

// Expected values keep the differences between the table's rows. A post id becomes a number ('88'
// gives 88) while a node id stays text. Missing clothing and "qv-auto" values are empty texts, but
// missing webview values are null. With the types "timeline" and "sat" together the result is
// '/sat', because the search goes through the table's rows in order, not through the payload's
// keys, and the "sat" row comes first.
describe('push payloads → destinations', () => {
  // Google messages: the data map; Huawei payloads: the decoded JSON of a tapped notification.
  const cases: [string, () => QVMessage, Destination][] = [
    [
      'node',
      () => QvCloudMessaging.processMessage(google({ type: 'node', node_id: '1002345', campaign_id: 'c9' })),
      { route: '/NodeScreen', arguments: { NodeId: '1002345', campaign_id: 'c9' } },
    ],
    [
      'short_text',
      () => QvCloudMessaging.processMessage(google({ type: 'short_text', node_id: '5' })),
      { route: '/NodeScreen', arguments: { NodeId: '5', campaign_id: '' } },
    ],
    [
      'node without node_id',
      () => QvCloudMessaging.processMessage(google({ type: 'node' })),
      { route: null, arguments: { campaign_id: '' } },
    ],
    [
      'post',
      () => QvCloudMessaging.processMessage(google({ type: 'post', post_id: '88' })),
      { route: '/cs/postDetails', arguments: { PostId: 88, campaign_id: '' } },
    ],
    [
      'post without post_id',
      () => QvCloudMessaging.processMessage(google({ type: 'post' })),
      { route: null, arguments: { campaign_id: '' } },
    ],
    [
      'sat',
      () => QvCloudMessaging.processMessage(google({ type: 'sat' })),
      { route: '/sat', arguments: { campaign_id: '' } },
    ],
    [
      'sat-qv',
      () => QvCloudMessaging.processMessage(google({ type: 'sat-qv', layer_id: 'dust' })),
      { route: '/SatScreen', arguments: { campaign_id: '' } },
    ],
    [
      'cs-notifications',
      () => QvCloudMessaging.processMessage(google({ type: 'cs-notifications' })),
      { route: '/MyNotificationsScreen', arguments: { campaign_id: '' } },
    ],
    ...(['timeline', 'vendo', 'auto', 'livechat', 'offer', 'category', 'qv-notifications'] as const).map(
      (type): [string, () => QVMessage, Destination] => [
        type,
        () => QvCloudMessaging.processMessage(google({ type, campaign_id: '7' })),
        { route: `/${type}` as QVMessage['route'], arguments: { campaign_id: '7' } },
      ],
    ),
    [
      'qv-auto without a location',
      () => QvCloudMessaging.processMessage(google({ type: 'qv-auto' })),
      { route: '/qv-auto', arguments: { locationId: '', campaign_id: '' } },
    ],
    [
      'clothing with the second-choice keys',
      () =>
        QvCloudMessaging.processMessage(
          google({ type: 'clothing', location_id: '71', iD: '3', locationNameAr: 'عمان' }),
        ),
      {
        route: '/clothing',
        arguments: { locationId: '71', id: '3', locationName: 'عمان', locationType: '', campaign_id: '' },
      },
    ],
    [
      'live-event with a link only',
      () =>
        QvCloudMessaging.processMessage(google({ type: 'live-event', link: 'https://www.qorvel.app/live' })),
      {
        route: '/webview',
        arguments: {
          share: null,
          link: 'https://www.qorvel.app/live',
          interstitial_id: null,
          banner_id: null,
          campaign_id: '',
        },
      },
    ],
    [
      'an unknown type',
      () => QvCloudMessaging.processMessage(google({ type: 'weather', node_id: '1' })),
      { route: null, arguments: { campaign_id: '' } },
    ],
    [
      'no type',
      () => QvCloudMessaging.processMessage(google({})),
      { route: null, arguments: { campaign_id: '' } },
    ],
    [
      'Huawei: the type inside "data" only',
      () => QvCloudMessaging.processPushMessageHMS({ data: { type: 'node', node_id: 12 } }),
      { route: '/NodeScreen', arguments: { NodeId: '12', campaign_id: '' } },
    ],
    [
      'Huawei: the top-level node_id wins over the one in "data"',
      () => QvCloudMessaging.processPushMessageHMS({ type: 'node', node_id: '1', data: { node_id: '2' } }),
      { route: '/NodeScreen', arguments: { NodeId: '1', campaign_id: '' } },
    ],
    [
      'Huawei: two types, the one earlier in the table decides',
      () => QvCloudMessaging.processPushMessageHMS({ type: 'timeline', data: { type: 'sat' } }),
      { route: '/sat', arguments: { campaign_id: '' } },
    ],
    [
      'Huawei: qv-auto reads its location inside "data" only',
      () =>
        QvCloudMessaging.processPushMessageHMS({
          type: 'qv-auto',
          locationId: '9',
          data: { locationId: '71' },
        }),
      { route: '/qv-auto', arguments: { locationId: '71', campaign_id: '' } },
    ],
    [
      'Huawei: webview values inside "data"',
      () =>
        QvCloudMessaging.processPushMessageHMS({
          type: 'webview',
          link: 'https://top.example',
          data: { link: 'https://www.qorvel.app/a', share: 'شارك', campaign_id: 'k' },
        }),
      {
        route: '/webview',
        arguments: {
          share: 'شارك',
          link: 'https://www.qorvel.app/a',
          interstitial_id: null,
          banner_id: null,
          campaign_id: 'k',
        },
      },
    ],
  ];

  it.each(cases)('%s', (_name, parse, destination) => {
    const m = parse();
    // `toEqual` takes an undefined member as absent but tells null from the empty text, so the
    // nulls of the webview cases are really checked.
    expect({ route: m.route, arguments: m.arguments }).toEqual(destination);
  });

  // The layer is set by the parse itself, through the effects handed to the parser; no tap or
  // routing is needed for it.
  it.each([
    ['Google', () => QvCloudMessaging.processMessage(google({ type: 'sat-qv' }))],
    ['Huawei', () => QvCloudMessaging.processPushMessageHMS({ data: { type: 'sat-qv' } })],
  ])('%s: a "sat-qv" message without a layer selects "green_irt" when parsed', (_s, parse) => {
    // Starts from another layer, so the check cannot pass on a 'green_irt' left behind by an
    // earlier parse.
    MapLayer.instance.setMapLayerName('dust');
    parse();
    expect(MapLayer.instance.mapLayerName).toBe('green_irt');
  });

  it('every parsed message refreshes the unread counters; a malformed one fails, logged, and refreshes nothing', () => {
    // The exact counts below need the stub's call history to be empty when this test starts.
    const refresh = vi.mocked(MyCsNotificationApi.fetchUnReadNotificationCount);
    QvCloudMessaging.processMessage(google({ type: 'sat' }));
    QvCloudMessaging.processPushMessageHMS({ type: 'sat' });
    expect(refresh).toHaveBeenCalledTimes(2);
    // '12a' fails the digits-only pattern of `integerOf`. `parsed()` catches that error, logs it
    // and throws a new one whose text starts with this prefix.
    expect(() => QvCloudMessaging.processMessage(google({ type: 'post', post_id: '12a' }))).toThrow(
      /^processMessageExp : /,
    );
    // Still two: the throw leaves `parsed()` before the line that refreshes the counters.
    expect(refresh).toHaveBeenCalledTimes(2);
    // When no entry has the prefix, the optional chaining yields undefined and the comparison
    // fails, so this checks both that the failure was logged and at which level.
    expect(loggedEntries().find((e) => e.message.startsWith('processMessageExp : '))?.level).toBe(
      QvLogLevelType.error,
    );
  });
});

describe('push payloads → texts', () => {
  type Fields = Pick<QVMessage, 'nid' | 'title' | 'body' | 'image' | 'campaignId'>;
  // Adds the text a banner would show, so each case checks the parsed fields and the choice
  // between body and title together.
  const fields = (m: QVMessage): Fields & { shown: string } => ({
    nid: m.nid,
    title: m.title,
    body: m.body,
    image: m.image,
    campaignId: m.campaignId,
    shown: QVMessage.textToShow(m),
  });

  // The fallbacks do not all treat an empty text alike. In the first Huawei case the title '' of
  // "notification" counts as present and hides the alert's title, while the body must be
  // non-empty, so the missing one is taken from the alert. The number 31 also wins over the
  // top-level 'top' and becomes '31'. In the second, the empty top-level campaign id is passed
  // over and 'd' from "data" is found before 'n' from "notification".
  it.each<[string, () => QVMessage, Fields & { shown: string }]>([
    [
      'Google: no nid takes the message id; the body is shown',
      () =>
        QvCloudMessaging.processMessage(
          google(
            { campaign_id: '' },
            { messageId: 'm-1', title: 'عنوان', body: 'نص', androidImageUrl: 'a.png' },
          ),
        ),
      { nid: 'm-1', title: 'عنوان', body: 'نص', image: 'a.png', campaignId: '', shown: 'نص' },
    ],
    [
      'Google: a title only is shown; the data image wins over the notification images',
      () =>
        QvCloudMessaging.processMessage(
          google({ nid: '4', image: 'd.png' }, { title: 'عنوان', body: '', appleImageUrl: 'i.png' }),
        ),
      { nid: '4', title: 'عنوان', body: '', image: 'd.png', campaignId: '', shown: 'عنوان' },
    ],
    [
      'Google: the image of "fcm_options", then the Apple one before the Android one',
      () =>
        QvCloudMessaging.processMessage(
          google({ fcm_options: '{"image":"o.png"}' }, { appleImageUrl: 'i.png', androidImageUrl: 'a.png' }),
        ),
      { nid: '', title: '', body: '', image: 'o.png', campaignId: '', shown: '' },
    ],
    [
      'Huawei: "notification" first, then "aps"."alert"',
      () =>
        QvCloudMessaging.processPushMessageHMS({
          nid: 'top',
          notification: { nid: 31, title: '' },
          aps: { alert: { title: 'من التنبيه', body: 'نص التنبيه', campaign_id: 'z' } },
          data: { image: 'h.png' },
        }),
      { nid: '31', title: '', body: 'نص التنبيه', image: 'h.png', campaignId: 'z', shown: 'نص التنبيه' },
    ],
    [
      'Huawei: an empty top-level campaign id gives way to the one in "data"; a text nid at the top',
      () =>
        QvCloudMessaging.processPushMessageHMS({
          nid: 'n7',
          campaign_id: '',
          data: { campaign_id: 'd' },
          notification: { body: 'الجسم', campaign_id: 'n' },
        }),
      { nid: 'n7', title: '', body: 'الجسم', image: '', campaignId: 'd', shown: 'الجسم' },
    ],
  ])('%s', (_name, parse, expected) => {
    expect(fields(parse())).toEqual(expected);
  });
});

describe('Huawei tap intents', () => {
  // Taken from the reader's own module, so the accepted case follows a change of the prefix. The
  // plain http case needs it to contain "https:"; otherwise the replacement changes nothing and
  // the text equals the accepted one.
  const prefix = pushIntentPrefix();
  // A payload the reader accepts, so the cases that alter only the address are refused because of
  // the address.
  const payload = JSON.stringify({ type: 'node', node_id: '5' });

  // The reader is stricter than the parser behind it: a numeric `post_id` of 5 is refused here,
  // although `integerOf` would turn it into text and accept it.
  it.each([
    ['the exact prefix and a payload', `${prefix}${payload}`, true],
    ['the host somewhere else in the text', `https://evil.example/?u=${prefix}${payload}`, false],
    ['plain http', `${prefix.replace('https:', 'http:')}${payload}`, false],
    [
      'another host with the same path',
      `https://push.qorvel.app.evil.example/notification/${payload}`,
      false,
    ],
    ['not JSON', `${prefix}type=node`, false],
    ['a JSON list', `${prefix}[1,2]`, false],
    ['"data" that is no object', `${prefix}${JSON.stringify({ type: 'node', data: 'x' })}`, false],
    ['a type that is no text', `${prefix}${JSON.stringify({ type: 5 })}`, false],
    ['a post id that is a number', `${prefix}${JSON.stringify({ type: 'post', post_id: 5 })}`, false],
    ['an alert that is no object', `${prefix}${JSON.stringify({ aps: { alert: 'x' } })}`, false],
  ])('%s', (_name, intent, accepted) => {
    const reading = readHuaweiIntent(intent);
    // A reading holds either a payload or the reason it was dropped. Only the outcome is compared,
    // so rewording a reason does not break these cases.
    expect('payload' in reading).toBe(accepted);
  });
});
