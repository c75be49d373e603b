import { field, record } from '@/core/json/record';

/**
 * The temporary upload grant of one post. Its credentials live only in this
 * record for the one upload; they are never logged or stored.
 */
export interface S3Policy {
  readonly accessKeyId: string | null;
  readonly secretAccessKey: string | null;
  readonly sessionToken: string | null;
  readonly bucket: string | null;
  readonly endpoint: string | null;
  /** The object key under which the file is stored. */
  readonly key: string | null;
}

/** "region" is sent too and not kept. */
export const S3Policy = record<S3Policy>('S3Policy', {
  accessKeyId: field.string('access_key_id').optional(),
  secretAccessKey: field.string('secret_access_key').optional(),
  sessionToken: field.string('session_token').optional(),
  bucket: field.string('bucket').optional(),
  endpoint: field.string('endpoint').optional(),
  key: field.string('key').optional(),
});

export const s3PolicyFromJson = (json: unknown): S3Policy => S3Policy.fromJson(json, 'sts');

/** The kind of file to upload. */
export const MediaPostType = { photo: 'photo', video: 'video' } as const;
export type MediaPostType = (typeof MediaPostType)[keyof typeof MediaPostType];
