/**
 * Build settings. Every value can be set with a VITE_* variable at build time
 * (see .env.example); the defaults are the production values.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function list(name: string, fallback: string): readonly string[] {
  return setting(name, fallback)
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

export const config = {
  mainApiBaseUrl: setting('VITE_MAIN_API_BASE_URL', 'https://mapi.qorvel.app'),
  communityApiBaseUrl: setting('VITE_COMMUNITY_API_BASE_URL', 'https://cs.qorvel.app'),
  accountsApiBaseUrl: setting('VITE_ACCOUNTS_API_BASE_URL', 'https://accounts.qorvel.app'),
  mobileCmsBaseUrl: setting('VITE_MOBILE_CMS_BASE_URL', 'https://cms.qorvel.app'),
  contentApiBaseUrl: setting('VITE_CONTENT_API_BASE_URL', 'https://cdn.qorvel.app'),
  geoApiBaseUrl: setting('VITE_GEO_API_BASE_URL', 'https://geo.qorvel.app'),
  smeApiBaseUrl: setting('VITE_SME_API_BASE_URL', 'https://sme.qorvel.app'),
  offersSiteBaseUrl: setting('VITE_OFFERS_SITE_BASE_URL', 'https://offers.qorvel.app'),
  iconHostBaseUrl: setting('VITE_ICON_HOST_BASE_URL', 'https://icons.qorvel.app'),
  websiteBaseUrl: setting('VITE_WEBSITE_BASE_URL', 'https://www.qorvel.app'),
  /** DNS-over-HTTPS JSON resolver used to read the main-API host list. */
  dnsJsonUrl: setting('VITE_DNS_JSON_URL', 'https://dns.google/resolve'),
  /** Public lookup answering the caller's IP address and country. */
  ipCountryUrl: setting('VITE_IP_COUNTRY_URL', 'https://ipinfo.io/json'),
  /** Hosts the load balancer may pick for the main API. */
  mainApiAllowedHosts: list(
    'VITE_MAIN_API_ALLOWED_HOSTS',
    'mapi.qorvel.app,mapi1.qorvel.app,mapi2.qorvel.app',
  ),
  /** Only the stand-in services may be reached over plain http. */
  allowInsecureStandin: setting('VITE_ALLOW_INSECURE_STANDIN', 'false') === 'true',
  debugModeUser: setting('VITE_DEBUG_MODE_USER', 'qvdebug'),
  debugModePassword: setting('VITE_DEBUG_MODE_PASSWORD', 'qvdebug'),
  flurryAndroidKey: setting('VITE_FLURRY_ANDROID_KEY', ''),
  flurryIosKey: setting('VITE_FLURRY_IOS_KEY', ''),
} as const;

export type Config = typeof config;
