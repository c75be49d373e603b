/*
 * Checks the order and the retry rules of MediaPublisher with mocked create, grant and upload
 * calls. Each test builds its own publisher, since the publisher remembers the post it created.
 * Failures are set up to happen once, so a second publish on the same publisher shows where it
 * picks up again.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import { MediaPostType, NewPost, PostType, type S3Policy } from '@/features/community';
import { MediaPublisher, type PublishDeps } from './publish-sequence';

const grant: S3Policy = {
  accessKeyId: 'AK',
  secretAccessKey: 'SECRET',
  sessionToken: 'TOKEN',
  bucket: 'media',
  endpoint: 'https://storage.example',
  key: 'posts/41/a.jpg',
};

/**
 * The publisher reads just the kind and the file's path from these records; the path is what the
 * upload is expected to receive.
 */
const photoPost: NewPost = {
  ...NewPost.empty(PostType.image),
  photo: { path: 'blob:photo' },
  captureTime: 1,
};
const videoPost: NewPost = {
  ...NewPost.empty(PostType.video),
  video: { path: 'blob:video', startTime: 1, lengthSeconds: 12 },
};

/**
 * Turns each function of the dependencies into a mock with the same arguments and result, so that
 * tests can read recorded calls such as d.grant.mock.calls with their types intact.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...a: infer A) => infer R ? Mock<(...a: A) => R> : T[K] };

/**
 * By default everything succeeds: the post gets id 41, the grant is given and the upload answers
 * true. An override replaces one whole function.
 */
function deps(overrides: Partial<PublishDeps> = {}): Mocked<PublishDeps> {
  return {
    submit: vi.fn<PublishDeps['submit']>(async () => 41),
    grant: vi.fn<PublishDeps['grant']>(async () => grant),
    upload: vi.fn<PublishDeps['upload']>(async () => true),
    ...overrides,
  } as Mocked<PublishDeps>;
}

describe('MediaPublisher', () => {
  it.each([
    ['photo', photoPost, 'blob:photo', MediaPostType.photo],
    ['video', videoPost, 'blob:video', MediaPostType.video],
  ] as const)('creates the %s post, gets its grant and uploads its file', async (_, post, path, kind) => {
    const d = deps();
    expect(await new MediaPublisher(d).publish(post, () => true)).toBe('published');
    expect(d.submit).toHaveBeenCalledWith(post);
    expect(d.grant).toHaveBeenCalledWith(41, expect.any(Function));
    expect(d.upload).toHaveBeenCalledWith(path, grant, kind);
  });

  // Each row fails on the first call and succeeds from then on. The mocks are made once with the
  // table, which works because each belongs to a single case.
  it.each([
    ['the upload answers false', { upload: vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true) }],
    ['the upload fails', { upload: vi.fn().mockRejectedValueOnce(new Error('net')).mockResolvedValue(true) }],
    [
      'the grant is refused',
      { grant: vi.fn().mockRejectedValueOnce(new Error('Error get token')).mockResolvedValue(grant) },
    ],
  ])('when %s, publishing again goes on with the post it created', async (_, failing) => {
    const d = deps(failing);
    const publisher = new MediaPublisher(d);
    expect(await publisher.publish(photoPost, () => true)).toBe('failed');
    expect(await publisher.publish(photoPost, () => true)).toBe('published');
    expect(d.submit).toHaveBeenCalledTimes(1);
    // Both attempts ask for a grant for post 41: the id survives the failure, and the grant itself
    // is fetched anew each time.
    expect(d.grant.mock.calls.map((c) => c[0])).toEqual([41, 41]);
    expect(publisher.createdPostId).toBe(41);
  });

  // A failed creation leaves no id behind, so the next attempt has to submit again and goes on
  // with 42.
  it('creates the post anew when its creation failed', async () => {
    const d = deps({
      submit: vi.fn().mockRejectedValueOnce(new Error('submit adding post erro 500')).mockResolvedValue(42),
    });
    const publisher = new MediaPublisher(d);
    expect(await publisher.publish(photoPost, () => true)).toBe('failed');
    expect(d.grant).not.toHaveBeenCalled();
    expect(await publisher.publish(photoPost, () => true)).toBe('published');
    expect(d.submit).toHaveBeenCalledTimes(2);
    expect(d.grant).toHaveBeenCalledWith(42, expect.any(Function));
  });

  // The step is asked about only after the creation, so one submit is expected even though the
  // answer is false from the start.
  it('stops after the creation when the step is gone: no grant, no upload', async () => {
    const d = deps();
    expect(await new MediaPublisher(d).publish(photoPost, () => false)).toBe('abandoned');
    expect(d.submit).toHaveBeenCalledTimes(1);
    expect(d.grant).not.toHaveBeenCalled();
    expect(d.upload).not.toHaveBeenCalled();
  });

  // The missing file is noticed before the submit, so no post without a picture is left on the
  // server.
  it('fails without creating anything when the post has no file', async () => {
    const d = deps();
    expect(await new MediaPublisher(d).publish(NewPost.empty(PostType.image), () => true)).toBe('failed');
    expect(d.submit).not.toHaveBeenCalled();
  });
});
