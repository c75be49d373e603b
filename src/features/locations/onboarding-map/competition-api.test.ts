/*
 * Checks the competition request and the conversion of its answer into page arguments. The request
 * cases prepare an answer on the simulated server, call fetchCompetitionData and look at the
 * result or the logged URL; the last case needs no server and feeds a record straight through
 * competitionFromJson and competitionData.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/test/standin';
import { competitionData, competitionFromJson, fetchCompetitionData } from './competition-api';

const PATH = '/api/v1/public/competitions/active';

describe('fetchCompetitionData', () => {
  it('asks for the onboarding competition of the country, the code kept inside its parameter', async () => {
    const standin = await useStandin();
    // The kind 'error' together with status 200 serves a body of the test's choosing as a
    // successful answer.
    standin.addFault({ service: 'cms', path: PATH, kind: 'error', status: 200, body: { competition: null } });
    expect(await fetchCompetitionData('jo&viewType=x')).toBeNull();
    const url = new URL(standin.log[0]?.url ?? '', 'http://standin.test');
    expect(url.searchParams.get('countryCode')).toBe('jo&viewType=x');
    // Pasted in unescaped, the code would have added a second viewType; a single value shows that
    // it stayed inside countryCode.
    expect(url.searchParams.getAll('viewType')).toEqual(['onBoarding']);
  });

  it.each([
    { answer: {}, result: null },
    { answer: { competition: { _id: 7, title: { ar: 'مسابقة' } } }, result: 'model' },
  ])('a 200 answer $answer gives $result', async ({ answer, result }) => {
    const standin = await useStandin();
    standin.addFault({ service: 'cms', path: PATH, kind: 'error', status: 200, body: answer });
    const model = await fetchCompetitionData('sa');
    // The answer has no icon and no url, so the lenient record fills both with "", while the
    // numeric id keeps its type.
    if (result === null) expect(model).toBeNull();
    else expect(model?.competition).toMatchObject({ _id: 7, title: 'مسابقة', icon: '', url: '' });
  });

  // Only statuses above and below 500 differ in logging; the caller gets the same message for
  // both.
  it.each([404, 500])('status %i fails with the one message', async (status) => {
    const standin = await useStandin();
    standin.addFault({ service: 'cms', path: PATH, kind: 'status', status });
    await expect(fetchCompetitionData('jo')).rejects.toThrow('Failed fetchCompetitionData');
  });
});

describe('the competition page arguments', () => {
  it('carry every text under the page keys, the id as text and empty texts for missing keys', () => {
    const data = competitionData(
      competitionFromJson({
        _id: 12,
        title: { ar: 'عنوان', en: 'Title' },
        description: { ar: 'وصف' },
        skipButtonText: { ar: 'تخطي' },
        actionButtonText: { ar: 'شارك' },
        interstitialId: 'i-1',
        interstitialIdHms: 'ih-1',
        mpuIdHms: 'mh-1',
        campaignId: 'camp',
        isDeleted: false,
      }),
    );
    // The whole object is compared, so a renamed or additional key fails here. The texts without a
    // source, such as screenTitle and mpuId, must arrive as '' and not be left out.
    expect(data).toEqual({
      id: '12',
      arabicScreenTitle: '',
      arabicTitle: 'عنوان',
      arabicDescription: 'وصف',
      arabicActionButtonText: 'شارك',
      arabicSkipButtonText: 'تخطي',
      url: '',
      icon: '',
      intersAdId: 'i-1',
      DFPAdId: '',
      intersAdIdHms: 'ih-1',
      DFPAdIdHms: 'mh-1',
      campaignId: 'camp',
    });
  });
});
