import type { Ctx, StandinRoute } from '../core';

/*
 * The mobile CMS's live chat: every device has one open chat session, whose
 * visitor information is empty until the app sends it, and a chat page the
 * web build shows in a frame.
 */

interface Session {
  id: number;
  applicationData: Record<string, string>;
}

const VISITOR_KEYS = ['locationName', 'countryName', 'userName', 'userEmail'] as const;

function sessions(ctx: Ctx): Map<string, Session> {
  const s = ctx.state as { liveChat?: Map<string, Session> };
  s.liveChat ??= new Map();
  return s.liveChat;
}

function sessionOf(ctx: Ctx): Session {
  const device = ctx.req.headers.get('anonymous-user-uuid') ?? '';
  const all = sessions(ctx);
  let session = all.get(device);
  if (!session) {
    session = { id: 5500 + all.size + 1, applicationData: {} };
    all.set(device, session);
  }
  return session;
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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
      if (String(session.id) !== ctx.params.id) return new Response('unknown session', { status: 404 });
      const form = new URLSearchParams(await ctx.req.text());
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
      const html = `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<body style="font-family:sans-serif;margin:0;padding:16px;background:#f2f9fc;color:#424242">
<h1 style="font-size:20px">المحادثة المباشرة</h1>
<p>مرحباً ${name}، سينضم إليك أحد المتنبئين الجويين خلال لحظات.</p>
</body></html>`;
      return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
    },
  },
] satisfies StandinRoute[];
