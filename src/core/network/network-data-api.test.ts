import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

vi.mock('@/state/tab-bar-provider', () => ({ TabBarProvider: { instance: {} } }));
import type { Standin } from '../../../standin/core';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useStandin } from '@/test/standin';
import { networkDataFromJson, networkDataToJson } from './network-data';
import { NETWORK_DATA_TIMEOUT_MS, NetworkDataApi } from './network-data-api';

let standin: Standin;
let log: MockInstance<typeof QvLogHelper.qvLog>;
beforeEach(async () => {
  standin = await useStandin();
  log = vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('NetworkData', () => {
  it.each<[string, unknown, string]>([
    ['"country_code" first', { country_code: 'sa', country: 'JO' }, 'sa'],
    ['"country" alone', { country: 'JO' }, 'JO'],
    ['neither key', { ip: '1.2.3.4' }, ''],
    ['a code that is not a text', { country_code: 12, country: 'EG' }, 'EG'],
  ])('reads %s', (_name, json, code) => {
    expect(networkDataFromJson(json).countryCode).toBe(code);
  });

  it('writes "country_code"', () => {
    expect(networkDataToJson({ countryCode: 'jo' })).toEqual({ country_code: 'jo' });
  });
});

describe('NetworkDataApi.getNetworkData', () => {
  it('answers the country of the lookup, asking for JSON', async () => {
    expect(await NetworkDataApi.getNetworkData()).toEqual({ countryCode: 'JO' });
    const headers = Object.fromEntries(
      Object.entries(standin.log[0].headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    expect(headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(log).not.toHaveBeenCalled();
  });

  it('another status with a JSON body logs the status and answers nothing', async () => {
    standin.addFault({
      service: 'ipinfo',
      path: '/json',
      kind: 'error',
      status: 429,
      body: { error: 'rate' },
    });
    expect(await NetworkDataApi.getNetworkData()).toBeNull();
    expect(log).toHaveBeenCalledWith('getNetworkData 429');
  });

  it.each([
    ['an HTML error page', { kind: 'status' as const, status: 502 }],
    ['malformed JSON', { kind: 'malformed' as const }],
  ])('%s logs an error and answers nothing', async (_name, fault) => {
    standin.addFault({ service: 'ipinfo', path: '/json', ...fault });
    expect(await NetworkDataApi.getNetworkData()).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^ getNetworkData Message : .+ $/);
    expect(log.mock.calls[0][2]).toBe(QvLogLevelType.error);
  });

  it('a lookup slower than 4 seconds answers nothing', async () => {
    vi.useFakeTimers();
    standin.addFault({ service: 'ipinfo', path: '/json', kind: 'timeout' });
    const result = NetworkDataApi.getNetworkData();
    await vi.advanceTimersByTimeAsync(NETWORK_DATA_TIMEOUT_MS);
    expect(await result).toBeNull();
    expect(NETWORK_DATA_TIMEOUT_MS).toBe(4000);
    expect(log.mock.calls[0][2]).toBe(QvLogLevelType.error);
  });
});
