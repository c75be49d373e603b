import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { MediaPostType, type NewPost, PostType, type S3Policy } from '@/features/community';

/** What publishing a photo or video post asks of the community API and the uploader. */
export interface PublishDeps {
  readonly submit: (post: NewPost) => Promise<number>;
  readonly grant: (postId: number, onError: () => void) => Promise<S3Policy>;
  readonly upload: (path: string, grant: S3Policy, kind: MediaPostType) => Promise<boolean>;
}

export type PublishOutcome = 'published' | 'failed' | 'abandoned';

/**
 * Publishes one media post: creates it, obtains its upload grant and uploads
 * its file, each step after the previous one's answer. The created post's id
 * is kept, so publishing again after a failure goes on from the grant with
 * that same post: a retry never creates a second one.
 */
export class MediaPublisher {
  private postId: number | null = null;

  constructor(private readonly deps: PublishDeps) {}

  /** The id of the post created so far, if any. */
  get createdPostId(): number | null {
    return this.postId;
  }

  /**
   * One attempt. `stillShown` is asked after the post is created: when the
   * step is gone the attempt stops there ("abandoned"). Never fails.
   */
  async publish(post: NewPost, stillShown: () => boolean): Promise<PublishOutcome> {
    const video = post.postType === PostType.video;
    const media = video ? post.video : post.photo;
    try {
      if (!media) throw new Error('no file to upload');
      if (this.postId === null) this.postId = await this.deps.submit(post);
      if (!stillShown()) return 'abandoned';
      const grant = await this.deps.grant(this.postId, () => {});
      const uploaded = await this.deps.upload(
        media.path,
        grant,
        video ? MediaPostType.video : MediaPostType.photo,
      );
      if (!uploaded) return 'failed';
      if (!video) QvLogHelper.qvLog(':::::::::: cs post :: Photo Post Success!');
      return 'published';
    } catch (e) {
      QvLogHelper.qvLog(
        `:::::::::: cs post :: ${video ? 'video' : 'Photo'} Post error ${e instanceof Error ? e.message : e}`,
        false,
        QvLogLevelType.error,
      );
      return 'failed';
    }
  }
}
