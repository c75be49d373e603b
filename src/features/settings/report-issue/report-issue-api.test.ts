import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadersHelper } from '@/core/network/headers-helper';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { storedReports } from '../../../../standin/routes/issue-reports.routes';
import { type AttachmentFile, ReportIssueApi, reportIdOf } from './report-issue-api';

let standin: Standin;
let udid: string;
/**
 * The Arabic text and the line break make the later body comparison cover non-ASCII characters and
 * JSON escaping too.
 */
const BODY = {
  userMessage: 'تفاصيل المشكلة :\nلا تظهر الخريطة',
  fullUserDataMap: { device_family: 'android' },
};

/**
 * Matching by suffix keeps the two requests apart: "/bugReports/rep00001/addMedia" does not end
 * with "/bugReports".
 */
const posts = (suffix: string) => standin.log.filter((r) => r.method === 'POST' && r.url.endsWith(suffix));
/**
 * The default content is one byte, which is where the sizes of 1 in the stored media come from.
 */
const file = (name: string, text = 'x') => new File([text], name);

beforeEach(async () => {
  standin = await useStandin();
  udid = await HeadersHelper.updateAnonymousUserUUID();
});

describe('the report requests carry the device id only', () => {
  it.each([false, true])('signed in: %s', async (signedIn) => {
    useMemorySecureStorage();
    if (signedIn) await signInForTests(7);
    // toEqual compares the whole object, so an added authorization header would fail here as well
    // as in the loop below.
    expect(await ReportIssueApi.issuePostHeader()).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'anonymous-user-uuid': udid,
    });
    const answer = await ReportIssueApi.issueReportDataPost(BODY);
    // A null id becomes '', which issueReportMedia refuses, so a missing id shows up as "Failed"
    // on the next line.
    const id = reportIdOf(answer) ?? '';
    expect(await ReportIssueApi.issueReportMedia(id, [{ image: file('a.jpg') }])).toBe('Success');
    for (const request of [...posts('/bugReports'), ...posts('/addMedia')]) {
      expect(request.headers['anonymous-user-uuid']).toBe(udid);
      expect(request.headers).not.toHaveProperty('authorization');
    }
    // Without this count the loop above would also pass on an empty list of report posts.
    expect(posts('/bugReports')).toHaveLength(1);
  });
});

describe('storing a report', () => {
  it('posts the body as JSON and answers the stored report', async () => {
    const answer = await ReportIssueApi.issueReportDataPost(BODY);
    expect(answer).toMatchObject({ id: 'rep00001' });
    expect(JSON.parse(posts('/bugReports')[0].body ?? '')).toEqual(BODY);
    expect(storedReports(standin.state)[0]).toMatchObject({ userMessage: BODY.userMessage, device: udid });
  });

  // 204 is a success in HTTP terms but still fails, because just 200 and 201 are accepted. The 4xx
  // and 5xx rows take different log branches to the same result.
  it.each([204, 400, 404, 422, 500, 503])('answers "Failed" for status %i', async (status) => {
    standin.addFault({ service: 'cms', path: '/api/v1/bugReports', kind: 'status', status, times: 1 });
    expect(await ReportIssueApi.issueReportDataPost(BODY)).toBe('Failed');
  });

  // Both rows end in the catch block: the first by a rejected fetch, the second because
  // undecodable text gives undefined and raises a SyntaxError inside the try.
  it.each([
    [
      'a transport failure',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
        ),
    ],
    [
      'an answer that is not JSON',
      () => standin.addFault({ service: 'cms', path: '/api/v1/bugReports', kind: 'malformed' }),
    ],
  ])('raises "Failed" on %s', async (_what, fault) => {
    // The fault is a function run here because the table is built before beforeEach has assigned
    // standin.
    fault();
    // The anchors matter: the stubbed message "Failed to fetch" would match a plain /Failed/ even
    // if the error were passed on unchanged.
    await expect(ReportIssueApi.issueReportDataPost(BODY)).rejects.toThrow(/^Failed$/);
  });
});

describe('adding the attachments', () => {
  it('sends one request with a "media" part per file, in order, typed by kind and extension', async () => {
    const id = reportIdOf(await ReportIssueApi.issueReportDataPost(BODY)) ?? '';
    // The repeated IMG_1.jpeg shows that equal names are neither merged nor dropped.
    const files: AttachmentFile[] = [
      { image: file('IMG_1.jpeg') },
      { video: file('clip.mp4', 'video bytes') },
      { image: file('shot.png') },
      { other: file('notes.txt') },
      { image: file('IMG_1.jpeg') },
    ];
    expect(await ReportIssueApi.issueReportMedia(id, files)).toBe('Success');
    expect(posts('/addMedia').map((r) => r.url)).toEqual([`/cms/api/v1/bugReports/${id}/addMedia`]);
    // The types are built from the kind and the text after the last dot, since these files carry
    // no type of their own: "other" and "notes.txt" give "other/txt". "video bytes" is 11 bytes
    // long.
    expect(storedReports(standin.state)[0].media).toEqual([
      { name: 'IMG_1.jpeg', type: 'image/jpeg', size: 1 },
      { name: 'clip.mp4', type: 'video/mp4', size: 11 },
      { name: 'shot.png', type: 'image/png', size: 1 },
      { name: 'notes.txt', type: 'other/txt', size: 1 },
      { name: 'IMG_1.jpeg', type: 'image/jpeg', size: 1 },
    ]);
  });

  it.each([201, 204, 400, 404, 500])(
    'succeeds only on 200 and 201, never raising (status %i)',
    async (status) => {
      const id = reportIdOf(await ReportIssueApi.issueReportDataPost(BODY)) ?? '';
      standin.addFault({
        service: 'cms',
        path: `/api/v1/bugReports/${id}/addMedia`,
        kind: 'status',
        status,
        times: 1,
      });
      expect(await ReportIssueApi.issueReportMedia(id, [{ image: file('a.jpg') }])).toBe(
        status === 201 ? 'Success' : 'Failed',
      );
    },
  );

  it('answers "Failed" when a file cannot be read, and sends nothing', async () => {
    const broken = file('a.jpg');
    // The files are read while the form is being built, before the request, so a failure on the
    // second file also keeps the readable first one from going out.
    vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    expect(
      await ReportIssueApi.issueReportMedia('rep00001', [{ image: file('b.jpg') }, { image: broken }]),
    ).toBe('Failed');
    expect(posts('/addMedia')).toEqual([]);
  });

  // The rows break the id pattern by a slash, a space, emptiness, a percent sign or length: 65
  // characters is one over the limit.
  it.each(['../../users/me', 'rep 1', '', 'a/b', 'x'.repeat(65), '%2e%2e'])(
    'never puts the id %j into a path',
    async (id) => {
      expect(await ReportIssueApi.issueReportMedia(id, [{ image: file('a.jpg') }])).toBe('Failed');
      expect(standin.log).toEqual([]);
    },
  );
});

describe('the id of a stored report', () => {
  // A numeric id is turned into text before the check. The 'Failed' row lets a caller pass the
  // result of a refused post straight in and get null.
  it.each([
    [{ id: 'rep00001' }, 'rep00001'],
    [{ id: '65f1c2a9e4b0d1a2b3c4d5e6' }, '65f1c2a9e4b0d1a2b3c4d5e6'],
    [{ id: 42 }, '42'],
    [{ id: '../x' }, null],
    [{ id: '' }, null],
    [{}, null],
    ['Failed', null],
    [null, null],
  ])('%j -> %j', (answer, id) => {
    expect(reportIdOf(answer)).toBe(id);
  });
});
