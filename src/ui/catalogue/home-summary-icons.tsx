import {
  ArrowDown,
  ArrowUp,
  BellDot,
  BellRing,
  ChevronLeft,
  ChevronsDown,
  ChevronsUp,
  MapPinned,
} from 'lucide-react';
import { HighlightDay, HighlightNight, ShimmerPlaceholder } from './first-screen-drawings';
import { ICONS as I } from './icon-tints';
import { catalogue } from './picture';

/** The icons of the weather summary and today's hours: on the way to the first weather, so apart from the rest of `AppIcons`. */
export const homeSummaryIcons = /* @__PURE__ */ catalogue({
  favLocations: { asset: `${I}/fav_locations.svg`, draw: MapPinned },
  notificationsUnread: { asset: `${I}/notifications_unread.svg`, draw: BellDot },
  summaryNotification: { asset: `${I}/summary_notification.svg`, draw: BellRing },
  homeHigher: { asset: `${I}/home/higher.svg`, draw: ArrowUp },
  homeHighest: { asset: `${I}/home/highest.svg`, draw: ChevronsUp },
  homeHourlyMore: { asset: `${I}/home/hourly_more.svg`, draw: ChevronLeft },
  homeLower: { asset: `${I}/home/lower.svg`, draw: ArrowDown },
  homeLowest: { asset: `${I}/home/lowest.svg`, draw: ChevronsDown },
});

/** The pictures of the weather summary and today's hours, apart from the rest of `AppImages`. */
export const homeSummaryImages = /* @__PURE__ */ catalogue({
  highlightDay: { asset: 'assets/images/highlight_day.svg', draw: HighlightDay },
  highlightNight: { asset: 'assets/images/highlight_night.svg', draw: HighlightNight },
  csPhotoPlaceholderImage: {
    asset: 'assets/images/photo_placeholder.gif',
    draw: ShimmerPlaceholder,
    fit: 'cover',
  },
});
