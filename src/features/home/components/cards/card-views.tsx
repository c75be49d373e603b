/*
 * Turns a home card item into its view and carries out its tap. `getCardContent` picks the view by
 * the item's type and fills missing fields with values the views test for, such as an empty link
 * or a post id of -1. The views defined here share the `CardRow` layout, and their taps record the
 * card's event before anything else, then follow a link, open a web view, open a post and switch
 * tab, or do nothing more. Alarm cards are handed to `WeatherAlertCard`, which tracks and routes
 * by itself.
 */
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import type { ReactNode } from 'react';
import { useRoute } from '@/core/navigation/navigator-view';
import { rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { LocationProvider } from '@/state/location-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { Avatar } from '@/ui/components/avatar';
import { openNamed } from '@/core/navigation/open-named';
import { cardAction } from '../../action-links/card-action';
import { normaliseRouteLink, webViewAdsOf } from '@/ui/links/link-table';
import { openWebView } from '@/ui/web-view/open-web-view';
import { hideAllPlayers, pauseAudio } from '@/state/audio-controls';
import { liveUpdatesPage } from '../../action-links/link-navigation';
import type { CardArguments, HomeCardItem } from '../../models/card';
import { WeatherAlertCard } from '../alarm-cards/weather-alert-card';
import { CardPicture, CardRow, Lines } from './card-row';
import {
  CARD_EVENT,
  CARD_EVENT_TYPES,
  type CardEventType,
  colorFromHex,
  levelNumberColour,
  textLines,
} from './card-rules';
import styles from './cards.module.css';
import { readClothing } from '@/features/daily-life';

export const LIVE_UPDATES_TITLE = 'التحديث المباشر';
/**
 * The space at the end is needed: the shared address is appended directly.
 */
export const LIVE_UPDATES_SHARE = 'قورفل - التحديث المباشر ';

/**
 * `void` drops the promise, so a tap goes on to its navigation without waiting for the analytics.
 */
const track = (type: CardEventType) => void QvAnalytics.trackEvent(CARD_EVENT, { type });

// ------------------------------------------------------------------ dynamic

export function DynamicCard({
  title,
  text,
  image,
  icon,
  link,
  args,
}: {
  title: string;
  text: string;
  image: string;
  /**
   * Only 'video' has an effect: it lays the video mark over the picture.
   */
  icon: string;
  /**
   * Empty when the card has no link. That hides the chevron, but a tap still goes through
   * `cardAction`.
   */
  link: string;
  args: CardArguments | null;
}) {
  // `useRoute` is a hook, so the navigator is looked up while drawing and kept for the tap.
  // Outside a route, as in a card rendered alone, the root navigator is used.
  const navigator = useRoute()?.navigator ?? rootNavigator;
  // With both texts the title gets 2 lines and the body 4. When one of them is empty, the other
  // may use 6.
  const lines = textLines(title, text);
  const onTap = () => {
    track(CARD_EVENT_TYPES.dynamic);
    void cardAction({ action: link, arguments: args, title, text }, navigator, { readClothing });
  };
  return (
    <CardRow
      badge={
        <>
          <CardPicture url={image} />
          {icon === 'video' && (
            <span className={styles.videoMark} data-testid="video-mark">
              <AppIcons.videoThumbCard size={22} />
            </span>
          )}
        </>
      }
      chevron={link !== ''}
      onTap={onTap}
      label={title || text}
    >
      {title !== '' && (
        <Lines lines={lines.title} bold className={styles.tall}>
          {title}
        </Lines>
      )}
      {text !== '' && (
        <Lines lines={lines.body} className={styles.tall}>
          {text}
        </Lines>
      )}
    </CardRow>
  );
}

// -------------------------------------------------------------------- alert

export function AlertCard({ text, link, args }: { text: string; link: string; args: CardArguments | null }) {
  const navigator = useRoute()?.navigator ?? rootNavigator;
  const onTap = () => {
    track(CARD_EVENT_TYPES.alert);
    // The event is already recorded here, so a tap on a card without a usable link still counts.
    // Only links that start with '/' go on.
    if (link === '' || !link.startsWith('/')) return;
    // Normalising turns '//SatScreen' into '/SatScreen', the form the route table knows. `null`
    // arguments are passed as `undefined`.
    openNamed(normaliseRouteLink(link), args ?? undefined, navigator);
  };
  return (
    <CardRow
      badge={<AppIcons.alert size={30} />}
      ringed={false}
      chevron={link !== ''}
      onTap={onTap}
      label={text}
    >
      <Lines lines={3} className={styles.alertText}>
        {text}
      </Lines>
    </CardRow>
  );
}

// -------------------------------------------------------------- competition

export function CompetitionCard({
  image,
  text,
  args,
}: {
  /**
   * When empty, the competition icon stands in, because `CardPicture` draws nothing for an empty
   * address and the badge would be blank.
   */
  image: string;
  text: string;
  args: CardArguments | null;
}) {
  const onTap = () => {
    track(CARD_EVENT_TYPES.competition);
    // `share` and `showNavBar` come after the spread, so nothing from `webViewAdsOf` can replace
    // them. `link` and `title` come before it and would give way to keys of the same name.
    openWebView({
      link: args?.webUrl ?? '',
      title: args?.title ?? '',
      ...webViewAdsOf(args),
      share: '',
      showNavBar: true,
    });
  };
  return (
    <CardRow
      badge={image === '' ? <AppIcons.competition size={30} /> : <CardPicture url={image} />}
      chevron
      onTap={onTap}
      label={text}
    >
      <Lines lines={3} className={styles.readable}>
        {text}
      </Lines>
    </CardRow>
  );
}

// ----------------------------------------------------------- crowd sourcing

export function CrowdSourcingCard({
  text,
  place,
  image,
  firstName,
  lastName,
  postId,
  isVerified,
}: {
  text: string;
  place: string;
  image: string;
  firstName: string;
  lastName: string;
  /**
   * -1 means no post. Any other number, 0 included, is opened as a post.
   */
  postId: number;
  isVerified: boolean;
}) {
  const onTap = () => {
    track(CARD_EVENT_TYPES.crowdSourcing);
    // With a post, its page is opened first and the tab is switched after. Without one, the
    // players are left as they are and only the tab changes.
    if (postId !== -1) {
      hideAllPlayers();
      // The community's code stays off the way home (the cards are on it): its post page's door by route.
      doorTo(Routes.postDetails)({ postId, postType: 'auto', onDelete: null, focusComment: false });
    }
    // Runs in both cases. Index 2 is the community tab, so a change in the order of the tabs must
    // be followed here.
    TabBarProvider.instance.setSelectedTabIndex(2);
  };
  return (
    <CardRow badge={<Avatar url={image} size={46} />} onTap={onTap} label={`${firstName} ${lastName}`}>
      <span className={`${styles.fixedScale} ${styles.name}`}>
        {firstName} {lastName}
        {isVerified && <AppIcons.verifiedProfile height={12} width={12} label="موثق" />}
      </span>
      <span className={`${styles.fixedScale} ${styles.place}`}>{place}</span>
      <span className={styles.fixedScale}>{text}</span>
    </CardRow>
  );
}

// --------------------------------------------------------------- live event

export function LiveEventsCard({
  text,
  args,
  image,
}: {
  text: string;
  args: CardArguments | null;
  image: string;
}) {
  // The players are hidden and the audio paused before the page opens. Two events are sent: the
  // card's own, then 'WV Live Event'.
  const onTap = () => {
    track(CARD_EVENT_TYPES.liveEvent);
    hideAllPlayers();
    pauseAudio();
    void QvAnalytics.trackEvent('WV Live Event');
    // Read at the time of the tap, so it follows the place selected then. For the subdomain 'jo'
    // the address ends in `/live-updates/jo`. It fills in separately for a missing `webUrl` and a
    // missing `linkShared`.
    const page = liveUpdatesPage(LocationProvider.instance.getCurrentSelectedSubDomain());
    openWebView({
      link: args?.webUrl ?? page,
      title: LIVE_UPDATES_TITLE,
      ...webViewAdsOf(args),
      share: `${LIVE_UPDATES_SHARE}${args?.linkShared ?? page}`,
      showNavBar: true,
    });
  };
  // An address with 'svg' anywhere in it gets the live icon, with no attempt to load the picture.
  // Other non-empty addresses are drawn as a round photo.
  const iconBadge = image === '' || image.includes('svg');
  return (
    <CardRow
      badge={iconBadge ? <AppIcons.live size={30} /> : <Avatar url={image} size={46} />}
      chevron
      onTap={onTap}
      label={text}
    >
      <Lines lines={3} bold className={styles.readable}>
        {text}
      </Lines>
    </CardRow>
  );
}

// ----------------------------------------------------------- pressure level

export function WeatherLevelCard({ level, text, color }: { level: number; text: string; color: string }) {
  // The colour and the level are independent: '#F5A623' with level 3 gives the fill '#F5A623FF'
  // and a dark '#424242' number, while level 2 on the same fill gets a white one. A malformed
  // colour leaves the badge transparent. The tap only records the event.
  return (
    <CardRow
      badge={
        <span
          className={styles.level}
          style={{ backgroundColor: colorFromHex(color) }}
          data-testid="level-badge"
        >
          <span style={{ color: levelNumberColour(level) }}>{level}</span>
        </span>
      }
      onTap={() => track(CARD_EVENT_TYPES.pressureIndex)}
      label={text}
    >
      <Lines lines={3} bold className={styles.readable}>
        {text}
      </Lines>
    </CardRow>
  );
}

// ------------------------------------------------------------------ choice

/** The view of one card by its type; null for a type this app does not know (the page stays empty). */
export function getCardContent(item: HomeCardItem): ReactNode {
  switch (item.type) {
    // The place line shows the location, or the title when the item has none.
    case 'CrowdSourcing':
      return (
        <CrowdSourcingCard
          text={item.text}
          place={item.location ?? item.title}
          image={item.image}
          firstName={item.firstName ?? ''}
          lastName={item.lastName ?? ''}
          postId={item.postId ?? -1}
          isVerified={item.isVerified}
        />
      );
    case 'LiveEvent':
      return <LiveEventsCard text={item.text} args={item.arguments} image={item.image} />;
    // Both types share one view, so they are also recorded under the same analytics name, 'Dynamic
    // Card'.
    case 'DynamicCard':
    case 'LifestyleCard':
      return (
        <DynamicCard
          title={item.title}
          text={item.text}
          image={item.image}
          icon={item.icon ?? ''}
          link={item.action ?? ''}
          args={item.arguments}
        />
      );
    case 'Alert':
      return <AlertCard text={item.text} link={item.action ?? ''} args={item.arguments} />;
    // The defaults replace only missing values. An empty colour text is not missing, so
    // `colorFromHex` makes it transparent instead of '#E2E1E7'.
    case 'PressureIndex':
      return (
        <WeatherLevelCard level={item.pressureIndex ?? 0} text={item.text} color={item.color ?? '#E2E1E7'} />
      );
    case 'Competition':
      return <CompetitionCard image={item.image} text={item.text} args={item.arguments} />;
    // The second alarm's kind is spelled 'lighting', as `AlarmKind` has it, although the card type
    // says 'Lightning'.
    case 'WeatherAlertCard':
    case 'LightningAlertCard':
      return (
        <WeatherAlertCard
          title={item.title}
          text={item.text}
          image={item.image}
          imageDis={item.imageDis}
          type={item.type === 'WeatherAlertCard' ? 'weather' : 'lighting'}
        />
      );
    // The carousel counts items, not views, so such a card still takes a page and a dot.
    default:
      return null;
  }
}
