import { describe, expect, it } from 'vitest';
import { fetchCompetitionData } from '@/features/locations/onboarding-map/competition-api';
import { useStandin } from '@/test/standin';

describe('stand-in onboarding competitions', () => {
  it('Saudi Arabia has a campaign with its picture and page on the stand-in hosts', async () => {
    await useStandin();
    const model = await fetchCompetitionData('sa');
    // The route sends each text as an ar/en pair, while these flat strings are the Arabic halves.
    expect(model?.competition).toMatchObject({
      title: 'مسابقة صور المطر',
      actionButtonText: 'شارك الآن',
      skipButtonText: 'تخطي',
      campaignId: 'winter-rain-2027',
    });
    // Fetching the returned link, not a fixed path, catches a link and route that drift apart.
    const picture = await fetch(model!.competition.icon);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    const page = await fetch(model!.competition.url);
    expect(await page.text()).toContain('طريقة المشاركة');
  });

  it.each(['jo', 'ae', ''])('%j has none', async (code) => {
    await useStandin();
    expect(await fetchCompetitionData(code)).toBeNull();
  });
});
