/**
 * Every named route of the app: "/" and the screen's class name, community
 * screens under "/cs/". Code opens screens by these names, never by literals.
 * A route is reachable once a feature's manifest (or the app) gives it a
 * screen; `rootNavigator.hasRoute(name)` says whether it has one.
 */
export const Routes = {
  home: '/HomeScreen',
  lifestyle: '/LifestyleScreen',
  map: '/MapScreen',
  sat: '/SatScreen',
  crowdSourcing: '/CrowdSourcingScreen',
  media: '/MediaScreen',
  more: '/MoreScreen',
  detailed: '/DetailedScreen',
  node: '/NodeScreen',
  about: '/AboutScreen',
  settings: '/SettingsScreen',
  language: '/LanguageScreen',
  notificationsSettings: '/NotificationsSettingsScreen',
  crowdSourcingNotificationsSettings: '/CrowdSourcingNotificationsSettingsScreen',
  widgetSettings: '/WidgetSettingsScreen',
  privacyPolicy: '/PrivacyPolicyScreen',
  termsConditions: '/TermsConditionsScreen',
  fiveDaysTextForecast: '/FiveDaysTextForecastScreen',
  thirtyDaysTextForecast: '/ThirtyDaysTextForecastScreen',
  monthlyTextForecast: '/MonthlyTextForecastScreen',
  seasonalTextForecast: '/SeasonalTextForecastScreen',
  favLocations: '/FavLocationsScreen',
  splash: '/SplashScreen',
  onBoardingLanguage: '/OnBoardingLanguageScreen',
  onBoardingMap: '/OnBoardingMapScreen',
  tabs: '/AppBottomNavigationBarController',
  lightningSettings: '/LightningSettingsScreen',
  login: '/LoginScreen',
  registration: '/RegistrationScreen',
  resetPassword: '/ResetPasswordScreen',
  postDetails: '/cs/postDetails',
  userProfile: '/cs/userProfile',
  archivedUserProfile: '/cs/ArchivedUserProfile',
  commentDetails: '/cs/commentDetails',
  imageGallery: '/ImageGallery',
  myNotifications: '/MyNotificationsScreen',
  chatRegistration: '/ChatRegistration',
  chatLogin: '/ChatLoginScreen',
  customOnBoarding: '/CustomOnBoardingPage',
  automatedNotificationsSettings: '/AutomatedNotificationsSettingsScreen',
  reportIssue: '/ReportIssuePage',
  lightningNotificationLocations: '/LightningNotificationLocations',
  fiveDaysClothing: '/FiveDaysClothingPage',
  developerOption: '/DeveloperOptionScreen',
  prayerTimesSettings: '/PrayerTimesSettingsScreen',
  /** The in-app web view. */
  webView: '/QvWebViewScaffold',
  /** The post composers, reached by the launcher shortcuts. */
  imagePost: '/ImagePostScreen',
  videoPost: '/VideoPostScreen',
  /** The text post composer, opened from the community's add-post sheet. */
  textPost: '/NewTextPostScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The arguments each route's screen reads, by route name. The owner of a
 * screen declares them beside it, so that callers are checked:
 *
 *   declare module '@/core/navigation/route-names' {
 *     interface RouteArgs {
 *       '/FavLocationsScreen': FavLocationsArgs;
 *     }
 *   }
 *
 * A route that declares none takes any arguments.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screens' owners (declaration merging)
export interface RouteArgs {}

/** What each route's screen gives back to `pop(result)`, declared the same way as `RouteArgs`. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screens' owners (declaration merging)
export interface RouteResults {}

export type ArgsOf<N extends string> = N extends keyof RouteArgs ? RouteArgs[N] : unknown;
export type ResultOf<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;
