/*
 * Renders each of the three full-screen ad views with a made-up loaded ad and checks its Arabic
 * title, and that the network shows in an attribute but not in the text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LoadedAd } from '@/platform/ad-networks';
import AppOpenAdView from './app-open-ad-view';
import InterstitialAdView from './interstitial-ad-view';
import RewardedAdView from './rewarded-ad-view';

const ad = (network: LoadedAd['network']): LoadedAd => ({ network, adUnitId: 'unit', loadedAt: 0 });

describe('the simulated full-screen ads', () => {
  it.each([
    ['interstitial', InterstitialAdView, 'google', 'إعلان بيني'],
    ['rewarded', RewardedAdView, 'huawei', 'إعلان بمكافأة'],
    ['app-open', AppOpenAdView, 'google', 'إعلان'],
  ] as const)('the %s ad reads in Arabic and names no ad network', (_kind, View, network, title) => {
    render(<View ad={ad(network)} onClose={vi.fn()} />);
    const layer = screen.getByRole('dialog', { name: 'إعلان' });
    expect(layer).toHaveTextContent(title);
    // `textContent` leaves attributes out, so `data-ad-network` may still carry the name that the
    // visible text must not.
    expect(layer.textContent).not.toMatch(/Google|Huawei|Ad Manager|Ads\b/);
    expect(layer).toHaveAttribute('data-ad-network', network);
  });
});
