import { describe, expect, it } from 'vitest';
import { HeadersHelper } from '@/core/network/headers-helper';
import { ApplicationException, UnknownException } from '@/core/network/errors';
import { appQueryClient } from '@/core/query/query-client';
import { useStandin } from '@/test/standin';
import { logged } from '@/test/logged';
import { AdsAction } from './campaign';
import { homeSMEAdsQuery } from './queries';
import { SMEAdsServices, triggerQvAdAction } from './sme-ads-services';

describe('the campaign client', () => {
  it('asks for the home and the full list by country and location, without authorisation', async () => {
    const standin = await useStandin();
    const home = await SMEAdsServices.getInitialAdCampaigns('jo', '71');
    const all = await SMEAdsServices.getAllAdCampaigns('jo', '71');
    expect(home.campaigns.length).toBeGreaterThan(0);
    expect(all.campaigns.length).toBeGreaterThan(home.campaigns.length);
    const asks = standin.log.filter((r) => r.url.includes('campaigns'));
    // Comparing the whole array also rules out extra requests; the order is fixed because the home
    // list is awaited before the full one.
    expect(asks.map((r) => r.url)).toEqual([
      '/sme/api/v1/campaigns?country=jo&location=71',
      '/sme/api/v1/all-campaigns?country=jo&location=71',
    ]);
    expect(asks.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('sends a click with the campaign, its advertiser and the device id, and no user', async () => {
    const standin = await useStandin();
    await triggerQvAdAction('adv-7', 'c-101', AdsAction.click);
    const sent = standin.log.filter((r) => r.url === '/sme/api/v1/advertiser-events');
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an added user field would fail here. The ids contain nothing
    // that `encodeURIComponent` changes, and the expected device id comes from the same helper the
    // client calls.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      advertiserId: 'adv-7',
      campaignId: 'c-101',
      eventType: 'click',
      deviceId: await HeadersHelper.updateAnonymousUserUUID(),
    });
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  it('logs a failed event once and sends it no more', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'sme', path: '/api/v1/advertiser-events', kind: 'status', status: 500 });
    // The promise fulfils despite the 500 because the catch block turns the failure into a log
    // line. The single logged request further down shows that nothing below it retried.
    await expect(triggerQvAdAction('adv-7', 'c-101', AdsAction.impression)).resolves.toBeUndefined();
    expect(logged().filter((m) => m.startsWith('triggerQvAdAction impression failed'))).toHaveLength(1);
    expect(standin.log.filter((r) => r.url === '/sme/api/v1/advertiser-events')).toHaveLength(1);
  });

  // One row breaks the answer's form, the other returns a well-formed error body with status 503;
  // each must surface as its own exception class, since the list methods catch nothing.
  it.each([
    ['an unreadable answer', { kind: 'malformed' } as const, UnknownException],
    [
      'an error answer',
      { kind: 'error', status: 503, body: { errorCode: '503', error: 'عطل' } } as const,
      ApplicationException,
    ],
  ])('fails a list on %s with the request layer’s error', async (_, fault, error) => {
    const standin = await useStandin();
    standin.addFault({ service: 'sme', path: '/api/v1/campaigns', ...fault });
    await expect(SMEAdsServices.getInitialAdCampaigns('jo', '71')).rejects.toBeInstanceOf(error);
  });

  // The first two places are separate objects but give the same key, `['campaigns', 'home', 'jo',
  // '71']`, and the first answer is still fresh within the five-minute stale time. Location 72
  // makes a new key, so three fetches cause two requests.
  it('asks once for two places of the same values', async () => {
    const standin = await useStandin();
    const client = appQueryClient();
    await client.fetchQuery(homeSMEAdsQuery({ country: 'jo', locationId: '71' }));
    await client.fetchQuery(homeSMEAdsQuery({ country: 'jo', locationId: '71' }));
    await client.fetchQuery(homeSMEAdsQuery({ country: 'jo', locationId: '72' }));
    expect(standin.log.filter((r) => r.url.startsWith('/sme/api/v1/campaigns'))).toHaveLength(2);
  });
});
