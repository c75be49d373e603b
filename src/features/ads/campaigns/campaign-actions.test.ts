/*
 * Checks where a tap on a campaign leads: to the picture, to an outside application or to the
 * in-app web view. Each table row sets a landing address and the external flag, and the click
 * report, the outside opener and the navigator are replaced so that their calls can be counted.
 */
import { Routes } from '@/core/navigation/route-names';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { setExternalLinksForTests } from '@/platform/external-links';

import { AdsAction, type Campaign } from './campaign';
import { openCampaign } from './campaign-actions';
import * as services from './sme-ads-services';

const base: Campaign = {
  image: 'https://sme.example/c.svg',
  advertiserId: 'adv-1',
  id: 'c-1',
  campaignName: 'مشتل الوادي',
  landingUrl: null,
  desc: '',
  isExternal: false,
};

describe('a tap on a campaign', () => {
  // The last column is both part of the test's name and the key of the one door expected to open.
  // The external flag matters only for a web address: blanks and script addresses end at the
  // picture even when it is true.
  it.each([
    ['no landing page', null, false, 'picture'],
    ['a landing page of blanks', '   ', true, 'picture'],
    ['a script address', 'javascript:alert(1)', false, 'picture'],
    ['an outside script address', 'javascript:alert(1)', true, 'picture'],
    ['a data address', 'data:text/html,<b>x</b>', false, 'picture'],
    ['an outside web page', ' https://nursery.example/spring ', true, 'outside'],
    ['a web page', 'http://nursery.example/spring', false, 'web view'],
  ] as const)('with %s reports one click and opens the %s', (_, landingUrl, isExternal, opened) => {
    const click = vi.spyOn(services, 'triggerQvAdAction').mockResolvedValue();
    const outside = { open: vi.fn(async () => true) };
    setExternalLinksForTests(outside);
    const screen = { load: async () => ({ default: () => null }) };
    rootNavigator.setRoutes({ [Routes.webView]: screen, [Routes.singleImagePreview]: screen });
    const pushNamed = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const opens = (route: string) => pushNamed.mock.calls.filter(([name]) => name === route);

    openCampaign({ ...base, landingUrl, isExternal });

    // Nothing is awaited after the tap, so the click and the opening must both have been requested
    // by the time openCampaign returns.
    expect(click).toHaveBeenCalledExactlyOnceWith('adv-1', 'c-1', AdsAction.click);
    const seen = {
      picture: opens(Routes.singleImagePreview).length,
      outside: outside.open.mock.calls.length,
      'web view': opens(Routes.webView).length,
    };
    // The computed key comes last and overrides its zero: for "outside" the expected counts are
    // picture 0, outside 1, web view 0. A second door opening would fail the row.
    expect(seen).toEqual({ picture: 0, outside: 0, 'web view': 0, [opened]: 1 });
    // The row's address has a blank at each end, so this also proves that the trimmed address is
    // the one opened.
    if (opened === 'outside') expect(outside.open).toHaveBeenCalledWith('https://nursery.example/spring');
    if (opened === 'picture') {
      expect(pushNamed).toHaveBeenCalledWith(
        Routes.singleImagePreview,
        { image: 'https://sme.example/c.svg' },
        { name: 'CampaignImagePreview' },
      );
    }
    if (opened === 'web view') {
      expect(pushNamed).toHaveBeenCalledWith(
        Routes.webView,
        expect.objectContaining({
          link: 'http://nursery.example/spring',
          title: 'مشتل الوادي',
          showNavBar: true,
        }),
      );
    }
    setExternalLinksForTests(null);
  });
});
