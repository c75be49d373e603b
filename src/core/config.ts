/**
 * Build settings. Every value can be set with a VITE_* variable at build time
 * (see .env.example); the defaults are the production values.
 */
import { packageIdentity } from '@/platform/package-identity';
import { buildEnv as env } from '@/platform/build-env';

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
  /** Hosts whose links open screens of the app: the website's host with and without "www". */
  websiteHosts: list('VITE_WEBSITE_HOSTS', 'www.qorvel.app,qorvel.app'),
  /** The maker's own page hosts (each with its sub-domains): only their pages are told the user's location. */
  ownPageHosts: list('VITE_OWN_PAGE_HOSTS', 'qorvel.app'),
  /** Raster map tiles of the first-run map, {z}/{x}/{y} filled in by the map. */
  osmTileUrlTemplate: setting('VITE_OSM_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** WhatsApp's web address for sending a message; the in-app web view hands it to the platform. */
  whatsAppSendUrl: setting('VITE_WHATSAPP_SEND_URL', 'https://api.whatsapp.com/send'),
  /** The live-updates page; the country's sub-domain is appended to it. */
  liveUpdatesPageUrl: setting('VITE_LIVE_UPDATES_PAGE_URL', 'https://www.qorvel.app/live-updates/'),
  /** Host of the address Huawei pushes put before their payload in a notification's tap intent. */
  pushIntentHost: setting('VITE_PUSH_INTENT_HOST', 'push.qorvel.app'),
  /** Hosts (each with its sub-domains) whose https pages a push may open in the in-app web view. */
  pushWebViewHosts: list('VITE_PUSH_WEB_VIEW_HOSTS', 'qorvel.app'),
  /** The farms page of the offers site. */
  vendoFarmsPageUrl: setting('VITE_VENDO_FARMS_PAGE_URL', 'https://offers.qorvel.app/farms'),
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
  /** DNS name of the TXT record that lists the main-API bases. */
  mainApiHostListName: setting('VITE_MAIN_API_HOST_LIST_NAME', 'mapi-hosts.qorvel.app'),
  /** Host of the offers site's images; the offers site itself when not set. */
  offersAssetsBaseUrl: setting(
    'VITE_OFFERS_ASSETS_BASE_URL',
    setting('VITE_OFFERS_SITE_BASE_URL', 'https://offers.qorvel.app'),
  ),
  /** Article bodies: links to pictures on these hosts open the picture preview. */
  imageResizeHost: setting('VITE_IMAGE_RESIZE_HOST', 'img.qorvel.app'),
  adminAssetsHost: setting('VITE_ADMIN_ASSETS_HOST', 'admin.qorvel.app'),
  /** Article videos: the YouTube embed player, and Dailymotion's short links, player library host and player. */
  youtubeEmbedBaseUrl: setting('VITE_YOUTUBE_EMBED_BASE_URL', 'https://www.youtube.com'),
  dailymotionShortLinkPrefix: setting('VITE_DAILYMOTION_SHORT_LINK_PREFIX', 'https://dai.ly/'),
  dailymotionPlayerBaseUrl: setting('VITE_DAILYMOTION_PLAYER_BASE_URL', 'https://geo.dailymotion.com'),
  dailymotionPlayerId: setting('VITE_DAILYMOTION_PLAYER_ID', 'xqv4p'),
  /** Installed package version and id. */
  appVersion: packageIdentity.version,
  packageName: packageIdentity.packageName,
  /** Store listings the update prompts open: the AppGallery page, the Android application id, the App Store id. */
  appGalleryUrl: setting('VITE_APP_GALLERY_URL', 'https://appgallery.huawei.com/app/C109000000'),
  androidApplicationId: setting('VITE_ANDROID_APPLICATION_ID', 'com.qorvel.main_app'),
  appleAppStoreId: setting('VITE_APPLE_APP_STORE_ID', '1500000000'),
  /** OAuth client of the accounts API, sent with both token grants (never logged). */
  oauthClientId: setting(
    'VITE_OAUTH_CLIENT_ID',
    '14c9afeb61f8e57a459051f0511704c587b5b279cf8aee63f3ca992c366a19da',
  ),
  oauthClientSecret: setting(
    'VITE_OAUTH_CLIENT_SECRET',
    '986c024d03972dda9075f7b9ea9d6c9cc5579ebd1e3efc876aa96c1d343b7874',
  ),
  /** Value of the "X-IOS-Key" header of signed community calls; without it the header is not sent. */
  xIosKey: setting('VITE_X_IOS_KEY', ''),
  /** Hosts whose pages the home's server-given floating button may open (https only). */
  dynamicFabHosts: list('VITE_DYNAMIC_FAB_HOSTS', 'www.qorvel.app,qorvel.app'),
  /** The app's account number at the live chat vendor (digits). */
  liveChatLicenseNo: setting('VITE_LIVE_CHAT_LICENSE_NO', '10000000'),
  /** The helpdesk mailbox of the live chat's contact link. */
  helpdeskEmail: setting('VITE_HELPDESK_EMAIL', 'helpdesk@qorvel.app'),
  /** The app's Twitter API consumer key (25 letters and digits) and secret (50); never logged. */
  twitterConsumerKey: setting('VITE_TWITTER_CONSUMER_KEY', 'Qv4Tw9Kx2Lm7Np3Rs8Vb5Yc1Z'),
  twitterConsumerSecret: setting(
    'VITE_TWITTER_CONSUMER_SECRET',
    'qV8mN2xK7pL4sR9tW3yB6cF1gH5jD0aZ2eU7iO4kM9nQ3rT6vX',
  ),
  /** The social network's REST API, where the Twitter sign-in reads the profile. */
  twitterApiBaseUrl: setting('VITE_TWITTER_API_BASE_URL', 'https://api.twitter.com'),
  /** Root of the captcha provider's pages (ends in "/"); the captcha web view may open only it and the accounts host. */
  captchaProviderRootUrl: setting('VITE_CAPTCHA_PROVIDER_ROOT_URL', 'https://www.google.com/recaptcha/'),
  /** The support mailbox that users write to about wrong prayer times. */
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@qorvel.app'),
  /** The app's short download link, put at the end of the More tab's share text. */
  appShortLink: setting('VITE_APP_SHORT_LINK', 'https://qorvel.app/get'),
  /** The advertising enquiry form (a page of an outside form service) that "أعلن معنا" opens. */
  advertiseFormUrl: setting('VITE_ADVERTISE_FORM_URL', 'https://forms.qorvel.app/advertise'),
  debugModeUser: setting('VITE_DEBUG_MODE_USER', 'qvdebug'),
  debugModePassword: setting('VITE_DEBUG_MODE_PASSWORD', 'qvdebug'),
  /** The development team's address behind the developer options' refusal text. */
  developerTeamEmail: setting('VITE_DEVELOPER_TEAM_EMAIL', 'dev@qorvel.app'),
  /** The ads lab's starting unit ids: the home MPU's Google unit and Huawei slot. */
  adsLabGoogleUnit: setting('VITE_ADS_LAB_GOOGLE_UNIT', '/21870000001/qorvel_android/home_mpu_1'),
  adsLabHuaweiUnit: setting('VITE_ADS_LAB_HUAWEI_UNIT', 'h2m1p7x2c4'),
  flurryAndroidKey: setting('VITE_FLURRY_ANDROID_KEY', ''),
  flurryIosKey: setting('VITE_FLURRY_IOS_KEY', ''),
  /** Built-in ad units: Google Ad Manager unit paths and Huawei Ads slot ids. */
  ads: {
    banner1: setting('VITE_AD_BANNER_1_UNIT', '/21870000001/qorvel_android/banner_1'),
    banner1Hms: setting('VITE_AD_BANNER_1_SLOT_HMS', 'q1b7x9k2m4'),
    mpu1: setting('VITE_AD_MPU_1_UNIT', '/21870000001/qorvel_android/mpu_1'),
    mpu1Hms: setting('VITE_AD_MPU_1_SLOT_HMS', 'q2m8c4v6n1'),
    mpu2: setting('VITE_AD_MPU_2_UNIT', '/21870000001/qorvel_android/mpu_2'),
    mpu2Hms: setting('VITE_AD_MPU_2_SLOT_HMS', 'q3m5z7d2h8'),
    mpu3: setting('VITE_AD_MPU_3_UNIT', '/21870000001/qorvel_android/mpu_3'),
    mpu3Hms: setting('VITE_AD_MPU_3_SLOT_HMS', 'q4m2w6f9j3'),
    interstitial: setting('VITE_AD_INTERSTITIAL_UNIT', '/21870000001/qorvel_android/interstitial'),
    interstitialHms: setting('VITE_AD_INTERSTITIAL_SLOT_HMS', 'q5i8r1t4y7'),
    notification: setting('VITE_AD_NOTIFICATION_UNIT', '/21870000001/qorvel_android/notification_mpu'),
    notificationHms: setting('VITE_AD_NOTIFICATION_SLOT_HMS', 'q6n3p5s8u2'),
    rewardedVideo: setting('VITE_AD_REWARDED_UNIT', '/21870000001/qorvel_android/rewarded_video'),
    rewardedVideoHms: setting('VITE_AD_REWARDED_SLOT_HMS', 'q7r9e2a5g6'),
    nativeSample: setting('VITE_AD_NATIVE_SAMPLE_UNIT', '/6499/example/native'),
    nativeVideoSample: setting('VITE_AD_NATIVE_VIDEO_SAMPLE_UNIT', '/6499/example/native-video'),
    appOpen: setting('VITE_AD_APP_OPEN_UNIT', '/21870000001/qorvel_android/app_open'),
    appOpenHms: setting('VITE_AD_APP_OPEN_SLOT_HMS', 'q8o4l6c1b9'),
    /** Interstitials of the outside map pages opened from the maps tab. */
    rainViewerInterstitial: setting(
      'VITE_AD_RAINVIEWER_INTERSTITIAL_UNIT',
      '/21870000001/qorvel_android/rainviewer_interstitial',
    ),
    rainViewerInterstitialHms: setting('VITE_AD_RAINVIEWER_INTERSTITIAL_SLOT_HMS', 'q9r2v5w8i1'),
    windyInterstitial: setting(
      'VITE_AD_WINDY_INTERSTITIAL_UNIT',
      '/21870000001/qorvel_android/windy_interstitial',
    ),
    windyInterstitialHms: setting('VITE_AD_WINDY_INTERSTITIAL_SLOT_HMS', 'q1w4n7d2i5'),
    /** The banner at the foot of the five-day written forecast. */
    fiveDaysBanner: setting('VITE_AD_FIVE_DAYS_BANNER_UNIT', '/21870000001/qorvel_android/five_days_banner'),
    fiveDaysBannerHms: setting('VITE_AD_FIVE_DAYS_BANNER_SLOT_HMS', 'q2f6d3b9n4'),
    /** Web build only: share of full-screen ad requests (app-open, interstitial, rewarded) the simulated ad networks fill (0 to 1). */
    simulatedFillRate: Number(setting('VITE_AD_SIMULATED_FILL_RATE', '0')),
    /** Web build only: share of banner requests the simulated ad networks fill (0 to 1). */
    simulatedBannerFillRate: Number(setting('VITE_AD_SIMULATED_BANNER_FILL_RATE', '1')),
  },
} as const;

export type Config = typeof config;
