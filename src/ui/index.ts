// The shared UI kit: theme, picture catalogues, bars, dialogs, error views, progress, toasts, viewers and small parts.
export { Debouncer } from '@/core/helpers/debouncer';
export { FieldValidator, isEmailAddress, isPhoneNumber } from '@/core/helpers/field-validator';
export { CONNECTION_SNACK_TEXT, ERROR_TOAST_TEXT, Helper } from '@/ui/helpers/helper';
export { QvStatusBar } from '@/core/helpers/qv-status-bar';
export { type AppIconName, AppIcons } from './catalogue/app-icons';
export { type AppImageName, AppImages } from './catalogue/app-images';
export type { Picture, PictureProps } from './catalogue/picture';
export {
  APP_BAR_HEIGHT,
  appBarHeight,
  StatelessMainAppBar,
  type StatelessMainAppBarProps,
} from './components/app-bar/main-app-bar';
export { APP_TAB_BAR_HEIGHT, QvAppTabBar } from './components/app-bar/appbar-with-tabs';
export {
  AppBarButtonStyles,
  ArrowBackButton,
  BackButton,
  BackButtonStyle,
  BackChevron,
  backButtonStyleText,
  CloseWordButton,
  DismissButton,
  DoneWordButton,
} from './components/app-bar/back-buttons';
export { ShrinkToFit } from './components/app-bar/shrink-to-fit';
export { Avatar, type AvatarProps } from './components/avatar';
export { CoachMarkOverlay, CoachMarkTour, presentCoachMarkTour } from './components/coach-mark/coach-mark';
export { CountryFlag, flagUrl } from './components/country-flag';
export { DayNameRibbon } from './components/day-name-ribbon';
export {
  type DialogAction,
  DialogsHelper,
  type OneOptionAlertOptions,
  type TwoOptionAlertOptions,
} from './components/dialogs/dialogs-helper';
export { ErrorToastWidget } from './components/error-view/error-toast-widget';
export {
  CONNECTION_ERROR_TEXT,
  NO_INTERNET_TEXT,
  QvErrorWidget,
  RETRY_TEXT,
} from './components/error-view/qv-error-widget';
export { RoundedButton } from './components/error-view/rounded-button';
export { FullImageScreen, SingleImagePreview } from './components/full-image/full-image-screen';
export { GalleryPreview, ImageGallery } from './components/image-gallery/image-gallery';
export { InfoPicturePage } from './components/info-picture/info-picture-page';
export { type BilingualLabel, LangText, langTextOf } from './components/lang-text';
export { MarqueeWidget } from './components/marquee';
export {
  QVCircularProgressIndicatorPage,
  QVProgressIndicatorWidget,
} from './components/progress/qv-progress-indicator';
export { PULL_THRESHOLD, PullToRefresh } from './components/pull-to-refresh/pull-to-refresh';
export { QVNormalTextField } from './components/qv-normal-text-field';
export { QVValidationTextField } from './components/qv-validation-text-field';
export { Separator } from './components/separator-widget';
export { ShrinkingText } from './components/shrinking-text';
// Server HTML (its sanitiser is sizeable): import '@/ui/html', loaded only by the screens that draw HTML.
export { ShareIcon } from './components/share-icon';
export { ToastController } from './components/toast/toast-controller';
export { ToastHost } from './components/toast/toast-host';
export {
  type ContentAlign,
  type TargetShape,
  type TutorialTarget,
  TutorialWidget,
} from './components/tutorial-widget';
export { WeatherIcon, weatherIconSource } from './components/weather-icon';
export { ZoomableImage } from './components/zoomable/zoomable-image';
export { type Curve, PageController } from './state/page-controller';
export { type AppTheme, appTheme, colors, fontFamilies, fontStyle, textStyle } from './theme/app-theme';
export { QvSwitch, type QvSwitchProps } from './components/qv-switch';
