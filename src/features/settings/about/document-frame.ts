import { config } from '@/core/config';

/** The frame's sandbox: the document runs its scripts in its own origin, and may not open windows or move the app. */
export const DOCUMENT_SANDBOX = 'allow-scripts allow-same-origin';

/**
 * The address of one of the main API's static documents, or null when the
 * base is not a web address the app may load from (https, or plain http for
 * the stand-in services only). The document stays on the main API's origin:
 * the file name is one path segment under "/static/".
 */
export function documentUrl(base: string, file: string): string | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  const schemeOk = url.protocol === 'https:' || (url.protocol === 'http:' && config.allowInsecureStandin);
  if (!schemeOk || url.username !== '' || url.password !== '') return null;
  const target = new URL(
    `${url.pathname.replace(/\/+$/, '')}/static/${encodeURIComponent(file)}`,
    url.origin,
  );
  return target.origin === url.origin ? target.href : null;
}

/** Whether a frame page on `url` must be denied its own origin: the app's own pages never get it back. */
export function documentSandbox(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin ? 'allow-scripts' : DOCUMENT_SANDBOX;
}
