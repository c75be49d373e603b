import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { nativeChannel } from '@/platform/native-channel';
import type { NewPost } from '../models/new-post';
import { PostType } from '../models/post';
import { MediaPostType, type S3Policy } from '../models/s3-policy';
import { CrowdSourcingApI, requestUploadToken, submitNewPost } from './community-api';
import { CommunityApiError } from '@/features/accounts';

/** Hands a photo or video to the native side, which stores it with the post's grant. */
export class AWSUploader {
  /**
   * True when the native side answered true. Never fails: a refusal, an
   * error or an answer that is not a boolean gives false. The grant is not logged.
   */
  static async uploadFile(path: string, policy: S3Policy, type: MediaPostType): Promise<boolean> {
    try {
      const answer = await nativeChannel().invokeMethod('uploadMedia', [
        {
          path,
          key: policy.key,
          bucket: policy.bucket,
          contentType: type === MediaPostType.video ? 'video/mp4' : 'image/jpeg',
          accessSecret: policy.secretAccessKey,
          accessKey: policy.accessKeyId,
          sessionKey: policy.sessionToken,
          endPoint: policy.endpoint,
        },
      ]);
      if (answer === true) return true;
      if (answer === false) {
        QvLogHelper.qvLog('Cant upload image');
        return false;
      }
      throw new TypeError('uploadMedia answered no boolean');
    } catch (e) {
      QvLogHelper.qvLog(
        `ERROR UPLOAD MEDIA ${e instanceof Error ? e.name : ''}`,
        false,
        QvLogLevelType.error,
      );
      return false;
    }
  }
}

/**
 * Publishes a composed post and gives its id: the post is created, then a
 * photo or video post gets its grant and its file is uploaded. When the grant
 * or the upload fails, the created post is deleted again and publishing fails,
 * so no post stands without its media.
 */
export async function publishPost(
  post: NewPost,
  api: CrowdSourcingApI = new CrowdSourcingApI(),
): Promise<number> {
  const media =
    post.postType === PostType.image && post.photo
      ? { path: post.photo.path, type: MediaPostType.photo }
      : post.postType === PostType.video && post.video
        ? { path: post.video.path, type: MediaPostType.video }
        : null;
  const needsMedia = post.postType === PostType.image || post.postType === PostType.video;
  if (needsMedia && !media) throw new CommunityApiError('media post without its file');
  const id = await submitNewPost(post);
  if (!media) return id;
  let uploaded = false;
  try {
    const grant = await requestUploadToken(id, () => {});
    uploaded = await AWSUploader.uploadFile(media.path, grant, media.type);
  } catch (e) {
    QvLogHelper.qvLog(
      `publishPost: no grant (${e instanceof Error ? e.name : 'error'})`,
      false,
      QvLogLevelType.error,
    );
  }
  if (uploaded) return id;
  await api.deletePost(id).catch(() => false);
  throw new CommunityApiError('media upload failed');
}
