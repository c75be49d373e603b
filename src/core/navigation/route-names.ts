declare const registered: unique symbol;

/**
 * A route name of the registry below. Only `Routes` (and, for a name that
 * arrives from outside the code, `Navigator.routeNamed`) hands these out, so a
 * literal or an unregistered text given where a route name is expected fails
 * the type check. At run time it is the plain text.
 */
export type RouteName<N extends string = string> = N & { readonly [registered]: true };

const registry = <const T extends Readonly<Record<string, string>>>(names: T) =>
  names as { readonly [K in keyof T]: RouteName<T[K]> };

/**
 * Every named route of the app: "/" and the screen's class name, community
 * screens under "/cs/". Code opens screens by these names, never by literals.
 * A route is reachable once a feature's manifest (or the app) gives it a
 * screen; `rootNavigator.hasRoute(name)` says whether it has one.
 */
export const Routes = registry({
  home: '/HomeScreen',
  /** The home of a given location under a title bar, opened by links (app's own: never by a server's name). */
  homeScaffold: '/HomeScreenScaffold',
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

  // Pages the app opens only from its own code, by their screen's name without "/": their
  // routes are internal, so a name from a server or a link never opens them.
  prayerTimesInfo: 'PrayerTimesInfo',
  lifestyleInfo: 'LifestyleInfoScreen',
  csLocationsList: 'CSLocationsList',
  fullImage: 'FullImageScreen',
  singleImagePreview: 'SingleImagePreview',
  avatarCropper: 'AvatarCropper',
  editProfile: 'EditProfile',
  automatedNotificationInfo: 'AutomatedNotificationInfo',
  attachmentViewer: 'AttachmentViewer',
  adsLab: 'CreateAds',
  authorNews: 'AuthorNewsContentPage',
  tagsNews: 'TagsNews',
  articleImages: 'ImagePreview',
  shortVideoPlayer: 'ShortVideoPlayerScreen',
  vendoInfo: 'VendoInfoScreen',
  mapInfo: 'MapInfoScreen',
  weatherDirectory: 'WeatherDirectory',
  weatherSections: 'WeatherSections',
  countriesList: 'CountriesList',
  adText: 'AdTextDialog',
  campaignAds: 'QvAdsScreen',
});

/**
 * A registered route name as plain text, for a vocabulary of links whose
 * words are route names (a push's destinations, a card's links).
 */
export const routeText = <N extends string>(name: RouteName<N>): N => name;

/** Every registered route name, as a type. */
export type RegisteredRoute = (typeof Routes)[keyof typeof Routes];
/** The plain text of a registered route name's type. */
type RouteText<R> = R extends RouteName<infer N> ? N : never;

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
 * Every route declares them (`undefined` when its screen takes none: then it
 * is given none); a route whose arguments have a required member must be
 * given them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screens' owners (declaration merging)
export interface RouteArgs {}

/** What each route's screen gives back to `pop(result)`, declared the same way as `RouteArgs`. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screens' owners (declaration merging)
export interface RouteResults {}

/**
 * The screens' declarations (`RouteArgs`, `RouteResults`) name registered routes only: a key
 * the registry does not hold fails the type check here.
 */
type Unregistered = Exclude<keyof RouteArgs | keyof RouteResults, RouteText<RegisteredRoute>>;
export const everyDeclaredRouteIsRegistered: [Unregistered] extends [never] ? true : Unregistered = true;

/**
 * Every registered route declares its arguments (`undefined` for a screen that takes none): a
 * name the registry holds and no screen's owner declares fails the type check here, naming it.
 */
type Undeclared = Exclude<RouteText<RegisteredRoute>, keyof RouteArgs>;
export const everyRegisteredRouteIsDeclared: [Undeclared] extends [never] ? true : Undeclared = true;

export type ArgsOf<N extends string> = N extends keyof RouteArgs ? RouteArgs[N] : unknown;
/** The arguments of a registered route, by its name's type: `ArgsOfRoute<typeof Routes.detailed>`. */
export type ArgsOfRoute<R extends RouteName> = R extends RouteName<infer N> ? ArgsOf<N> : never;
export type ResultOf<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/**
 * The arguments of a push of route `N`, as a parameter list: optional when the
 * route declares none, or arguments that may be absent or all of whose members
 * are optional; required otherwise.
 */
export type ArgsParam<N extends string> =
  undefined extends ArgsOf<N>
    ? [args?: ArgsOf<N>]
    : Record<never, never> extends ArgsOf<N>
      ? [args?: ArgsOf<N>]
      : [args: ArgsOf<N>];
