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
    VITE_YOUTUBE_EMBED_BASE_URL: `${base}/site/youtube`,
    VITE_DAILYMOTION_PLAYER_BASE_URL: `${base}/site/dailymotion`,
    VITE_ADVERTISE_FORM_URL: `${base}/site/pages/advertise`,
    VITE_OSM_TILE_URL: `${base}/tiles/osm/{z}/{x}/{y}.png`,
    VITE_DNS_JSON_URL: `${base}/dns/resolve`,
    VITE_IP_COUNTRY_URL: `${base}/ipinfo/json`,
    VITE_MAIN_API_ALLOWED_HOSTS: `${host},mapi1.qorvel.app,mapi2.qorvel.app`,
    VITE_ALLOW_INSECURE_STANDIN: 'true',
    VITE_DYNAMIC_FAB_HOSTS: host,
    VITE_OAUTH_CLIENT_ID: STANDIN_OAUTH_CLIENT.id,
    VITE_OAUTH_CLIENT_SECRET: STANDIN_OAUTH_CLIENT.secret,
    VITE_SOCIAL_SIGN_IN_SIMULATION_URL: `${base}/social`,
    VITE_TWITTER_API_BASE_URL: `${base}/social/twitter-api`,
    VITE_TWITTER_CONSUMER_KEY: STANDIN_TWITTER_CONSUMER.key,
    VITE_TWITTER_CONSUMER_SECRET: STANDIN_TWITTER_CONSUMER.secret,
    VITE_CAPTCHA_PROVIDER_ROOT_URL: `${base}/social/captcha/`,
  };
}

/** The one OAuth client the stand-in accounts API knows. */
export const STANDIN_OAUTH_CLIENT = {
  id: '734b6d93b5b4a8120dd100dc30b9e0ccc9f106faaf9b0963e62118a486e5505f',
  secret: 'd3f85799d7d6812546e7c4ccf8603f17930fc97f6df5cb24b4ddaac109467069',
} as const;

export const STANDIN_PORT = 8787;
/** The origin Vitest's in-process fetch routes to the stand-in handlers. */
export const STANDIN_TEST_BASE = 'http://standin.test';

/** The app's Twitter consumer as the stand-in knows it (the stand-in build's settings). */
export const STANDIN_TWITTER_CONSUMER = {
  key: 'StandinTwitterKey00000001',
  secret: 'StandinTwitterSecret000000000000000000000000000001',
} as const;
