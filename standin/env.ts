/**
 * Build settings that point the app at the stand-in services served from `base`
 * (no trailing slash). Used by `npm start`, the browser tests and Vitest.
 */
export function standinEnv(base: string): Record<string, string> {
  const host = new URL(base).host;
  return {
    VITE_MAIN_API_BASE_URL: `${base}/mapi`,
    VITE_COMMUNITY_API_BASE_URL: `${base}/cs`,
    VITE_ACCOUNTS_API_BASE_URL: `${base}/accounts`,
    VITE_MOBILE_CMS_BASE_URL: `${base}/cms`,
    VITE_CONTENT_API_BASE_URL: `${base}/cdn`,
    VITE_GEO_API_BASE_URL: `${base}/geo`,
    VITE_SME_API_BASE_URL: `${base}/sme`,
    VITE_OFFERS_SITE_BASE_URL: `${base}/offers`,
    VITE_ICON_HOST_BASE_URL: `${base}/icons`,
    VITE_WEBSITE_BASE_URL: `${base}/site`,
    VITE_OSM_TILE_URL: `${base}/tiles/osm/{z}/{x}/{y}.png`,
    VITE_DNS_JSON_URL: `${base}/dns/resolve`,
    VITE_IP_COUNTRY_URL: `${base}/ipinfo/json`,
    VITE_MAIN_API_ALLOWED_HOSTS: `${host},mapi1.qorvel.app,mapi2.qorvel.app`,
    VITE_ALLOW_INSECURE_STANDIN: 'true',
  };
}

export const STANDIN_PORT = 8787;
export const STANDIN_BASE = `http://127.0.0.1:${STANDIN_PORT}`;
/** The origin Vitest's in-process fetch routes to the stand-in handlers. */
export const STANDIN_TEST_BASE = 'http://standin.test';
