import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import accounts from './accounts.routes';
import community from './community.routes';

const base = 'http://standin.test/cs/api';

async function timelinePosts(standin: Standin): Promise<{ id: number; media_video_url: string | null }[]> {
  const res = await standin.handle(new Request(`${base}/v2/posts/public-timeline?start=0&rows=50`));
  return (await res.json()) as { id: number; media_video_url: string | null }[];
}

describe('community media', () => {
  it('plays the seeded video posts from real WebM clips', async () => {
    const standin = new Standin([...accounts, ...community]);
    const videos = (await timelinePosts(standin)).filter((p) => p.media_video_url !== null);
    expect(videos.length).toBeGreaterThan(0);
    for (const post of videos) {
      const res = await standin.handle(new Request(post.media_video_url ?? ''));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/webm');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Every WebM file opens with the EBML magic number.
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    }
  });

  it.each([
    ['/cs/media/videos/1.webm', 404],
    ['/cs/media/videos/3.mp4', 404],
    ['/cs/media/videos/999.webm', 404],
  ])('%s answers %i', async (path, status) => {
    const standin = new Standin(community);
    expect((await standin.handle(new Request(`http://standin.test${path}`))).status).toBe(status);
  });
});
