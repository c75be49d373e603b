import { config } from '@/core/config';
import { BaseUrls } from '@/core/network/base-urls';

/** A path segment that cannot be sent: made only of dots, it would move the request elsewhere. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super('path segment made only of dots');
    this.name = 'UnsafePathSegmentError';
  }
}

/** Percent-encodes one path segment; "." and ".." style segments are refused. */
export function pathSegment(value: string): string {
  if (/^\.+$/.test(value)) throw new UnsafePathSegmentError(value);
  return encodeURIComponent(value);
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * A service base over https. Plain http is kept only when the build allows
 * the stand-in services; otherwise the scheme is upgraded.
 */
export function secureBase(base: string): string {
  const url = new URL(base);
  if (url.protocol === 'http:' && !config.allowInsecureStandin) url.protocol = 'https:';
  return trimSlash(url.toString());
}

/** The geo location service's host. */
export function geoServiceBase(): string {
  return secureBase(BaseUrls.geoApiBaseUrl);
}

/** The community API's host, without its "/api" base path. */
export function communityHost(): string {
  return secureBase(BaseUrls.communityHostUrl);
}
