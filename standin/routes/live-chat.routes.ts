/*
 * Chat sessions sit in a map on the request state, keyed by the device header and created on first
 * access. The GET for the active session reveals the numeric id that the POST must repeat in its
 * path, and what the POST stores shows up in the next GET. The chat page stands apart from this:
 * it takes the visitor's name from its own query string and reads no session.
 */
import type { Ctx, StandinRoute } from '../core';

/*
 * The mobile CMS's live chat: every device has one open chat session, whose
 * visitor information is empty until the app sends it (a chat was started),
 * and a chat page the web build shows in a frame.
 */

interface Session {
  id: number;
  applicationData: Record<string, string>;
}

/**
 * These are the form fields the POST handler copies into a session; other fields in the body are
 * ignored.
 */
const VISITOR_KEYS = ['locationName', 'countryName', 'userName', 'userEmail'] as const;

function sessions(ctx: Ctx): Map<string, Session> {
  const s = ctx.state as { liveChat?: Map<string, Session> };
  s.liveChat ??= new Map();
  return s.liveChat;
}

/**
 * Looking a session up also creates it, so this cannot be used to test whether a device is known.
 * Requests without the device header share the session stored under the empty string.
 */
function sessionOf(ctx: Ctx): Session {
  const device = ctx.req.headers.get('anonymous-user-uuid') ?? '';
  const all = sessions(ctx);
  let session = all.get(device);
  if (!session) {
    // The id follows from the map size before insertion: the first device gets 5501, the second
    // 5502. This stays unique because nothing here removes sessions.
    session = { id: 5500 + all.size + 1, applicationData: {} };
    all.set(device, session);
  }
  return session;
}

/**
 * Each special character becomes a numeric character reference, so "<" turns into "&#60;". A
 * single pass over all five characters keeps the "&" of a fresh reference from being escaped
 * again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The chat window: the forecaster's greeting, then the conversation, and a field to write in. What
 * the visitor sends shows in the conversation at once (the stand-in has no forecaster to answer).
 */
function chatPage(visitor: string): string {
  // `visitor` is inserted into the markup unchanged, so the caller must escape it first. The
  // inline script adds typed messages through textContent, which shows markup as literal text, and
  // it sends nothing to the server, so a reload empties the conversation.
  return `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>المحادثة المباشرة</title>
<style>
  html, body { block-size: 100%; margin: 0; }
  body { display: flex; flex-direction: column; font-family: sans-serif; background: #f2f9fc; color: #424242; }
  h1 { font-size: 20px; margin: 0; padding: 16px 16px 8px; }
  ol { flex: 1; overflow-y: auto; list-style: none; margin: 0; padding: 8px 16px; display: flex; flex-direction: column; gap: 8px; }
  li { max-inline-size: 80%; padding: 8px 12px; border-radius: 14px; line-height: 1.5; overflow-wrap: anywhere; }
  li.agent { align-self: flex-start; background: #ffffff; }
  li.visitor { align-self: flex-end; background: #00b1f3; color: #ffffff; }
  form { display: flex; gap: 8px; padding: 8px 16px 16px; background: #ffffff; border-block-start: 1px solid #e0e0e0; }
  textarea { flex: 1; resize: none; font: inherit; padding: 8px 12px; border: 1px solid #bdbdbd; border-radius: 14px; }
  button { font: inherit; padding: 0 16px; border: 0; border-radius: 14px; background: #00b1f3; color: #ffffff; }
</style>
<body>
<h1>المحادثة المباشرة</h1>
<ol id="messages" aria-label="المحادثة" aria-live="polite">
  <li class="agent">مرحباً ${visitor}، سينضم إليك أحد المتنبئين الجويين خلال لحظات.</li>
</ol>
<form id="composer">
  <textarea name="text" rows="2" aria-label="رسالتك" placeholder="اكتب رسالتك"></textarea>
  <button type="submit">إرسال</button>
</form>
<script>
  document.getElementById('composer').addEventListener('submit', function (e) {
    e.preventDefault();
    var field = this.elements.text;
    var text = field.value.trim();
    if (!text) return;
    var item = document.createElement('li');
    item.className = 'visitor';
    item.textContent = text;
    var list = document.getElementById('messages');
    list.append(item);
    item.scrollIntoView({ block: 'end' });
    field.value = '';
    field.focus();
  });
</script>
</body></html>`;
}

export default [
  {
    service: 'cms',
    method: 'GET',
    path: '/api/v1/chatSessions/active',
    handler: (ctx) => {
      const session = sessionOf(ctx);
      return { total: 1, results: [{ id: session.id, applicationData: session.applicationData }] };
    },
  },
  {
    service: 'cms',
    method: 'POST',
    path: '/api/v1/chatSessions/addInformation/:id',
    handler: async (ctx) => {
      const session = sessionOf(ctx);
      // The session is chosen by the device header and the path id merely has to agree with it, so
      // one device cannot write to another's session by naming its id. The number is turned into a
      // string because path parameters are text.
      if (String(session.id) !== ctx.params.id) return new Response('unknown session', { status: 404 });
      const form = new URLSearchParams(await ctx.req.text());
      // All four keys are written on each call. A field left out of the form becomes an empty
      // string and overwrites an earlier value.
      for (const key of VISITOR_KEYS) session.applicationData[key] = form.get(key) ?? '';
      return { success: true };
    },
  },
  {
    service: 'cms',
    method: 'GET',
    path: '/livechat/chat',
    handler: (ctx) => {
      const name = escapeHtml(ctx.query.get('visitor_name') ?? '');
      return new Response(chatPage(name), { headers: { 'content-type': 'text/html; charset=utf-8' } });
    },
  },
] satisfies StandinRoute[];
