/*
 * Exercises the router in process: requests go straight to handle() and the Response is read back,
 * so no server has to run. Cases about real pages load the route modules, while those about faults
 * and sessions pass one small inline route whose answers are known. Each case builds its own
 * Standin, because faults, state and sessions live on the instance and would otherwise carry over.
 */
import { describe, expect, it } from 'vitest';
import { json, Standin } from './core';
import { loadRoutes } from './routes/index';

describe('stand-in router', () => {
  it('loads the route modules and matches path parameters', async () => {
    const s = new Standin(await loadRoutes());
    // Routes are tried in the order they were added and the first match answers, so this one is
    // reached only because no loaded route takes the path first.
    s.add({ service: 'mapi', method: 'GET', path: '/echo-test/:id', handler: (c) => ({ id: c.params.id }) });
    const r = await s.handle(new Request('http://x/mapi/echo-test/71?platform=android'));
    expect(await r.json()).toEqual({ id: '71' });
    expect((await s.handle(new Request('http://x/site/health'))).status).toBe(200);
  });

  it('injects faults for a number of requests, then serves normally', async () => {
    const s = new Standin([
      { service: 'mapi', method: 'GET', path: '/splash', handler: () => json({ ok: 1 }) },
    ]);
    // The first matching request brings times from 1 to 0, which removes the fault, so the next
    // one added is not shadowed by it.
    s.addFault({ service: 'mapi', path: '/splash', kind: 'status', status: 503, times: 1 });
    expect((await s.handle(new Request('http://x/mapi/splash'))).status).toBe(503);
    s.addFault({ service: 'mapi', path: '/splash', kind: 'malformed', times: 1 });
    // A malformed answer still has status 200 and a JSON content type; its cut-off body fails only
    // when parsed.
    await expect((await s.handle(new Request('http://x/mapi/splash'))).json()).rejects.toThrow();
    expect((await s.handle(new Request('http://x/mapi/splash'))).status).toBe(200);
  });

  it('keeps the data of each named session apart from the shared data', async () => {
    const s = new Standin([
      {
        service: 'cs',
        method: 'POST',
        path: '/count',
        handler: (c) => {
          // The state object is the stored one, not a copy, so changing it in place is what the
          // next request of that session sees.
          c.state.n = ((c.state.n as number | undefined) ?? 0) + 1;
          return { n: c.state.n };
        },
      },
    ]);
    const count = async (session?: string) => {
      const headers: Record<string, string> = session ? { 'x-standin-session': session } : {};
      const r = await s.handle(new Request('http://x/cs/count', { method: 'POST', headers }));
      return ((await r.json()) as { n: number }).n;
    };
    // The awaits run left to right: 'a' counts 1, 2, then 'b' starts at 1, and the two calls
    // without a header count 1, 2 on the shared state.
    expect([await count('a'), await count('a'), await count('b'), await count(), await count()]).toEqual([
      1, 2, 1, 1, 2,
    ]);
    s.reset();
    expect([await count('a'), await count()]).toEqual([1, 1]);
  });

  it.each([
    '/site/maps/windy?from-app=true',
    '/site/tools/1',
    '/site/live-updates/jo',
    '/site/competitions/winter-rain-2027',
    '/site/pages/contact',
    '/sme/pages/c-101',
    '/cms/livechat/chat',
  ])("answers a HEAD of %s as its GET, without the body (the web view's reachability check)", async (page) => {
    const s = new Standin(await loadRoutes());
    const get = await s.handle(new Request(`http://x${page}`));
    const head = await s.handle(new Request(`http://x${page}`, { method: 'HEAD' }));
    expect(get.status).toBe(200);
    expect([head.status, head.headers.get('content-type')]).toEqual([200, get.headers.get('content-type')]);
    // The body has to be empty although status and content type are taken from the GET's answer.
    expect(await head.text()).toBe('');
  });
});
