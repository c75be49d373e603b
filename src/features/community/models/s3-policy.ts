import { optional, reqMap, reqString } from '@/core/json/json';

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

export function s3PolicyFromJson(json: unknown): S3Policy {
  const m = reqMap(json, 'sts');
  const t = (key: string) => optional(m, key, reqString);
  return {
    accessKeyId: t('access_key_id'),
    secretAccessKey: t('secret_access_key'),
    sessionToken: t('session_token'),
    bucket: t('bucket'),
    endpoint: t('endpoint'),
    key: t('key'),
  };
}

export const S3Policy = { fromJson: s3PolicyFromJson } as const;

/** The kind of file to upload. */
export const MediaPostType = { photo: 'photo', video: 'video' } as const;
export type MediaPostType = (typeof MediaPostType)[keyof typeof MediaPostType];
