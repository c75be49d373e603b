/**
 * The address of the main-API host-list lookup: the DNS JSON resolver asked
 * for the TXT record of `name`. The page names the same address in a preload
 * link (`scripts/first-screen-hints.ts`), so the lookup the entry sends takes
 * the answer the browser asked for while the entry script was still coming.
 */
export function hostListLookupUrl(resolver: string, name: string): URL {
  const url = new URL(resolver);
  url.search = new URLSearchParams({ name, type: 'txt' }).toString();
  return url;
}
