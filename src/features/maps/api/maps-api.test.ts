/*
 * Runs the two fetches of `MapsApi` against the server from `useStandin` and checks both ends: the
 * addresses and headers that go out, and the model or null that comes back with its logged error
 * lines. A test first awaits `useStandin`, then sets up its faults, and only then calls the API,
 * since a fault has to be in place before the request it shapes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvLogLevelType } from '@/core/logging/qv-log-helper';
import { MainApiBase } from '@/core/network/main-api-base';
import { loggedEntries } from '@/test/logged';
import { useStandin } from '@/test/standin';
import {
  weatherDirectoryAnswer,
  weatherSectionsAnswer,
} from '../../../../standin/routes/weather-tools.routes';
import { MapsApi } from './maps-api';
import { Session } from '@/state/session';

const ORIGIN = 'http://standin.test';

beforeEach(() => {
  // The header check below expects this very token back as `bearer tok-123`.
  Session.instance.accessToken = 'tok-123';
});

describe('MapsApi', () => {
  it('asks the main API for the sections and the CMS for the directory, with the live-chat headers', async () => {
    const standin = await useStandin();
    const sections = await MapsApi.getWeatherSections();
    const directory = await MapsApi.getWeatherDirectories();
    expect(sections?.results.length).toBe(weatherSectionsAnswer(ORIGIN).results.length);
    expect(directory?.results.length).toBe(weatherDirectoryAnswer(ORIGIN).results.length);
    // The two calls are awaited one after the other, so the log order is the call order.
    expect(standin.log.map((r) => r.url)).toEqual(['/mapi/weather-tools', '/cms/api/v1/maps']);
    for (const r of standin.log)
      expect(r.headers).toEqual({
        Accept: 'application/json',
        Authorization: 'bearer tok-123',
        'anonymous-user-uuid': expect.any(String),
      });
  });

  it('keeps the sections address it formed first, even when the main-API base changes', async () => {
    const standin = await useStandin();
    await MapsApi.getWeatherSections();
    // The first call has already filled the module-level address, which is set with `??=`, so this
    // new base has no effect on the second call.
    MainApiBase.instance.setMapiLoadBalancerUrl('http://elsewhere.test/mapi');
    await MapsApi.getWeatherSections();
    expect(standin.log.map((r) => r.url)).toEqual(['/mapi/weather-tools', '/mapi/weather-tools']);
  });

  it('takes a 201 answer as success', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'cms',
      path: '/api/v1/maps',
      kind: 'error',
      status: 201,
      body: weatherDirectoryAnswer(ORIGIN),
    });
    // Reading a name out of the first result proves that the body was parsed, not just that the
    // status was accepted.
    expect((await MapsApi.getWeatherDirectories())?.results[0].name.ar).toBe('النموذج الأوروبي');
  });

  // A bad status is thrown inside the `try` of `fetchModel` and caught there, so its one log line
  // holds the caught prefix, the server-error text, the body and the URL in that order. The
  // expected texts may therefore sit mid-line, which is why they are matched with `toContain`.
  it.each([
    [
      'a 404',
      { kind: 'status', status: 404 } as const,
      'Server Error in getWeatherDirectories CMS API ... : Body :: ',
    ],
    ['a 500', { kind: 'status', status: 500 } as const, `URL :: ${ORIGIN}/cms/api/v1/maps`],
    [
      'an answer that is not JSON',
      { kind: 'malformed' } as const,
      'Catch Errors in getWeatherDirectories CMS API :::: ',
    ],
  ])('ends %s of the directory in null and one error line', async (_, fault, text) => {
    const standin = await useStandin();
    standin.addFault({ service: 'cms', path: '/api/v1/maps', ...fault });
    expect(await MapsApi.getWeatherDirectories()).toBeNull();
    const errors = loggedEntries().filter((e) => e.level === QvLogLevelType.error);
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toContain(text);
  });

  it('ends a rejected sections answer or no connection in null, logged with its own prefix', async () => {
    const standin = await useStandin();
    // Status 200 passes the status check, so the failure has to come from the model reader
    // refusing the empty section.
    standin.addFault({
      service: 'mapi',
      path: '/weather-tools',
      kind: 'error',
      status: 200,
      body: { results: [{}] },
      times: 1,
    });
    expect(await MapsApi.getWeatherSections()).toBeNull();
    // From here the request itself rejects, so no status or body is ever read; the same `catch`
    // still turns it into null.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    expect(await MapsApi.getWeatherSections()).toBeNull();
    const errors = loggedEntries().filter((e) => e.level === QvLogLevelType.error);
    expect(errors.map((e) => e.message.startsWith('Catch Errors in getWeatherSections API ::::  '))).toEqual([
      true,
      true,
    ]);
  });
});
