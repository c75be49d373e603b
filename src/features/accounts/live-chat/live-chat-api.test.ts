import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseUrls } from '@/core/network/base-urls';
import {
  type LiveChatChannel,
  setLiveChatChannelForTests,
  type StartChatArgs,
} from '@/platform/live-chat-channel';
import { useStandin } from '@/test/standin';
import { logged } from '@/test/logged';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { LiveChatActiveSessionsModel, LiveChatSessions } from './live-chat-api';
import { QvLiveChat } from './qv-live-chat';

/** Answers every request with `status` and `body`, keeping what was asked. */
function answering(status: number, body: unknown) {
  // The caller gets this same array, which fills as requests are made, so a test reads it after
  // its call.
  const seen: Request[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Wrapping the arguments in a `Request` lets tests read address, method, headers and body
      // alike, whether the code passed a text or a URL.
      seen.push(new Request(input, init));
      // A text body is sent as it is, so '<html>' reaches the parser as invalid JSON rather than
      // as a quoted JSON string.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    }),
  );
  return seen;
}

// Both replacements are global, so they are undone even when a test fails.
afterEach(() => {
  vi.unstubAllGlobals();
  setLiveChatChannelForTests(null);
});

describe('whether live chat is offered', () => {
  // Only a real boolean true with a success status counts: 201 passes, the text "true" does not,
  // and a 404 gives false although its body says true.
  it.each<[string, number, unknown, boolean]>([
    ['true with 201', 201, { showChatSession: true }, true],
    ['false as answered', 200, { showChatSession: false }, false],
    ['a text "true"', 200, { showChatSession: 'true' }, false],
    ['an empty object', 200, {}, false],
    ['a 404', 404, { showChatSession: true }, false],
    ['a body that is not JSON', 200, '<html>', false],
  ])('%s gives %s and never fails', async (_, status, body, expected) => {
    answering(status, body);
    await expect(LiveChatApi.showChatSession('jo')).resolves.toBe(expected);
  });

  // These would change the address or do not belong in a host name or path: slashes, a query, a
  // fragment, a letter outside ASCII, or nothing at all.
  it.each(['', 'jo/../../admin', 'sa?x=1', 'ae#', 'ك'])('asks nothing for the sub-domain %j', async (sub) => {
    const seen = answering(200, { showChatSession: true });
    await expect(LiveChatApi.showChatSession(sub)).resolves.toBe(false);
    // The empty list shows that the sub-domain was refused before a request was made.
    expect(seen).toEqual([]);
  });
});

describe('the open chat session', () => {
  // `total` decides whether a session is open, so with 0 the listed id 7 is ignored. With one
  // open, missing parts get defaults: id 0 and empty information.
  it.each<[string, unknown, LiveChatActiveSessionsModel]>([
    [
      'none open, whatever the list holds',
      { total: 0, results: [{ id: 7 }] },
      { empty: true, id: 0, applicationData: {} },
    ],
    [
      'a null information',
      { total: 1, results: [{ id: 55, applicationData: null }] },
      { empty: false, id: 55, applicationData: {} },
    ],
    [
      'no id',
      { total: 1, results: [{ applicationData: { userName: 'x' } }] },
      { empty: false, id: 0, applicationData: { userName: 'x' } },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(LiveChatActiveSessionsModel.fromJson(json)).toEqual(expected);
  });

  // Malformed answers throw instead of passing for "none open". The list is required even when the
  // total is 0, and the text '1' is not converted to a number.
  it.each<[string, unknown]>([
    ['no results', { total: 0 }],
    ['a text total', { total: '1', results: [] }],
    ['an empty list while one is open', { total: 1, results: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => LiveChatActiveSessionsModel.fromJson(json)).toThrow();
  });

  it('hears the session once on 200, fails on 201, and never logs the visitor it carries', async () => {
    const body = {
      total: 1,
      results: [{ id: 9, applicationData: { userName: 'سارة', userEmail: 'sara@x.jo' } }],
    };
    const seen = answering(200, body);
    const heard = vi.fn();
    const model = await LiveChatSessions.activeChatSessions(heard);
    expect(heard).toHaveBeenCalledTimes(1);
    // The listener receives the same model that the promise gives.
    expect(heard).toHaveBeenCalledWith(model);
    expect(model.id).toBe(9);
    expect(seen[0].url).toBe(`${BaseUrls.mobileCmsApiUrl}/v1/chatSessions/active`);
    // Only the header's presence is checked, not its value.
    expect(seen[0].headers.get('anonymous-user-uuid')).toBeTruthy();
    expect(logged().join('\n')).not.toMatch(/سارة|sara@x/);

    // The body is the valid one from above, so the rejection can only come from the status: 201 is
    // a success for the offer check but not here.
    answering(201, body);
    const again = vi.fn();
    await expect(LiveChatSessions.activeChatSessions(again)).rejects.toThrow(
      /^Server Error in LIVE CHAT API \.\.\. {2}Please try again : TO activeSection Code :: /,
    );
    expect(again).not.toHaveBeenCalled();
  });
});

describe('sending the visitor information', () => {
  // `userEmail` holds a phone number here, so the tests show that the field is sent as given, and
  // the log check below looks for its digits.
  const form = {
    chatId: '55',
    locationName: 'عمان',
    countryName: 'الأردن',
    userName: 'سارة',
    userEmail: '+962790000000',
  };

  it('posts the five fields form-encoded to the session and hears the 200 answer', async () => {
    const seen = answering(200, { success: true });
    const heard = vi.fn();
    await LiveChatSessions.postSessionInfo(form, heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(seen[0].url).toBe(`${BaseUrls.mobileCmsApiUrl}/v1/chatSessions/addInformation/55`);
    expect(seen[0].method).toBe('POST');
    // Comparing the whole decoded form also rules out extra fields. The session id travels twice,
    // in the address and as `chatId`.
    expect(Object.fromEntries(new URLSearchParams(await seen[0].text()))).toEqual(form);
  });

  // 201 is refused like 500, so only a 200 reaches the listener.
  it.each([201, 500])('fails on %d without hearing it, and logs no visitor detail', async (status) => {
    answering(status, {});
    const heard = vi.fn();
    await expect(LiveChatSessions.postSessionInfo(form, heard)).rejects.toThrow(
      /^Catch Errors in LIVE CHAT API :::: postSessionInfo .*"$/,
    );
    expect(heard).not.toHaveBeenCalled();
    expect(logged().join('\n')).not.toMatch(/سارة|962790000000/);
  });

  it('stores the information with the stand-in, which gives it back with the session', async () => {
    await useStandin();
    // Read before anything is sent, to show that the information found later comes from this
    // test's own post.
    const open = await LiveChatSessions.activeChatSessions();
    expect(open.applicationData).toEqual({});
    // The session's id is a number while the form's `chatId` is text, hence the conversion.
    await LiveChatSessions.postSessionInfo({ ...form, chatId: String(open.id) });
    const again = await LiveChatSessions.activeChatSessions();
    expect(again.applicationData).toMatchObject({ userName: 'سارة', locationName: 'عمان' });
  });
});

describe('starting the chat window', () => {
  it('always sends group "0" and "Android", whatever the visitor typed', async () => {
    const calls: { method: string; args: StartChatArgs }[] = [];
    const fake: LiveChatChannel = {
      calls,
      // Records each call and resolves with the array's new length, which nothing in this test
      // reads.
      invokeMethod: async (method, args) => calls.push({ method, args }),
    };
    setLiveChatChannelForTests(fake);
    // No group or licence number is passed in, so both must be added by `startChat` itself.
    await QvLiveChat.startChat('سارة', 'sara@x.jo', { chatSessionId: '55', os: 'Android' });
    // The whole list is compared, which also proves a single call. The licence number is only
    // required to be digits, so the test does not depend on its value.
    expect(calls).toEqual([
      {
        method: 'start_chat',
        args: {
          license_no: expect.stringMatching(/^\d+$/),
          group_id: '0',
          visitor_name: 'سارة',
          visitor_email: 'sara@x.jo',
          custom_variables: { chatSessionId: '55', os: 'Android' },
        },
      },
    ]);
  });
});
