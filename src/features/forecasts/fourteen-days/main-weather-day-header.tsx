/*
 * Draws one row of the fourteen-day list: date, day icon, night icon and chevron, with a lazily
 * mounted body of day parts and buttons. The weather comes from the home state by row index, while
 * the open and closed states come in as props and go back out through `callbacks`. Clicks rely on
 * bubbling: the outer element toggles the row, and inner buttons that do something else stop the
 * event first. While rendering, the row calls `recordKindsMarker` for both halves, and
 * `DayButtons`, rendered after it, reads `FourteenDaysMarks` to decide whether the alert button
 * appears and how large the follow button is.
 */
import { type MouseEvent, type ReactNode, useReducer, useState } from 'react';
import type { Opened } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import type { Day } from '@/features/home';
import { openAutomatedAlertsSettings, openLightningSettings } from '@/features/notifications';
import { AppIcons, DialogsHelper, QvStatusBar } from '@/ui';
import { openDetailedDay } from '../doors';
import { DayPartsDetails } from './day-parts-details';
import { useFollowDay } from './follow-day';
import { alertDialog, chanceText, dayAlertLabel, dayNumber, rowDate } from './fourteen-days-rules';
import { FourteenWeatherIcons, type Half, recordKindsMarker } from './fourteen-weather-icons';
import styles from './fourteen-days.module.css';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { useHomeState } from '@/state/home-state';
import { FourteenDaysMarks } from '@/state/fourteen-days-marks';
import { FourteenDaysState } from './fourteen-days-state';

/** What the section does for its rows; every callback names the row it acts for. */
export interface RowCallbacks {
  /**
   * Runs for a click on the row that no inner button has stopped.
   */
  readonly toggle: (row: number) => void;
  readonly openDayIcon: (row: number) => void;
  readonly openNightIcon: (row: number) => void;
  readonly openSegment: (row: number, part: number) => void;
  /**
   * Takes no row, and is handed on unchanged to both icons and to the day parts.
   */
  readonly closeAll: () => void;
  /**
   * This and `needsPointer` are questions answered by their return value, not actions. `part` is
   * the position within the day's segments.
   */
  readonly isSegmentOpen: (row: number, part: number) => boolean;
  readonly needsPointer: (row: number, part: number) => boolean;
}

/**
 * The parent decides what is open. The row keeps only whether its body has ever been mounted, so
 * `expanded` and the bubble flags have to change in the parent after a callback.
 */
export interface MainWeatherDayHeaderProps {
  readonly index: number;
  readonly expanded: boolean;
  readonly showDayBubble: boolean;
  readonly showNightBubble: boolean;
  readonly callbacks: RowCallbacks;
}

/**
 * Without this, a click on a button in the expanded body would also reach the row's `onClick` and
 * collapse the day.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/** The light status bar comes back once the opened screen closes. */
function thenLightBars(opened: Opened<string>): void {
  // `opened` may be undefined, in which case nothing is scheduled and the status bar is left as it
  // is.
  void opened?.then(() => QvStatusBar.statusbar(true));
}

/** Where an alert dialog's "الإعدادات" leads. */
const ALERT_SETTINGS = {
  [Routes.lightningSettings]: openLightningSettings,
  [Routes.automatedNotificationsSettings]: openAutomatedAlertsSettings,
};

/**
 * Options handed to each door along with its route, so that the message names the destination.
 */
const missing = (route: string) => ({ missing: `Fourteen days: ${route} is not in the app yet` });

/**
 * Used for a half with no data, so the row can render before the home state is filled or when
 * `index` lies past the end of the daily list. Being one shared constant, it also keeps the same
 * identity between renders.
 */
const EMPTY_DAY: Day = { temp: 0, precipitationProbability: 0, status: '', statusId: '' };

/** One half's icon with its rain chance and its bubble, and that half's temperature. */
function HalfIcon({
  index,
  half,
  day,
  marker,
  bubble,
  onOpen,
  closeAll,
  onLightningRecorded,
  tourAnchor,
}: {
  index: number;
  /**
   * 0 is the day and 1 the night, the same numbering the row passes to `recordKindsMarker`.
   */
  half: Half;
  day: Day;
  marker: boolean;
  bubble: boolean;
  onOpen: () => void;
  closeAll: () => void;
  onLightningRecorded: () => void;
  /**
   * Left undefined except for the day icon of row 0; React then omits the attribute.
   */
  tourAnchor?: string;
}) {
  const weather = useHomeState((s) => s.home?.homepageWeatherData ?? null);
  // Null means there is no chance to show, and the text under the icon is left out.
  const chance = chanceText(day.precipitationProbability);
  const onTap = (e: MouseEvent) => {
    e.stopPropagation();
    // The flag is shared by the icons of all rows. With it false, a tap sets it, logs the event
    // and calls `onOpen`; the next tap, even on another row's icon, finds it true, only clears it
    // and opens nothing. A third tap opens again.
    if (showTooltipProvider.value) {
      showTooltipProvider.set(false);
      return;
    }
    showTooltipProvider.set(true);
    void QvAnalytics.trackEvent('Fourteen Days Tooltip');
    onOpen();
  };
  return (
    <>
      <span className={styles.iconBlock}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={onTap}
          aria-label={day.status}
          aria-expanded={bubble}
          data-testid={half === 0 ? 'day-icon' : 'night-icon'}
          data-home-tour={tourAnchor}
        >
          <FourteenWeatherIcons
            dayIndex={index}
            half={half}
            statusId={day.statusId}
            statusText={day.status}
            notificationOffIcon={weather?.notificationOffIcon ?? ''}
            iconTemplate={weather?.svgWeatherIcons.dark ?? ''}
            kindsMarker={marker}
            onLightningRecorded={onLightningRecorded}
          />
          {chance !== null && (
            <span className={styles.iconChance}>
              <bdi dir="ltr">{chance}</bdi>
            </span>
          )}
        </button>
        {bubble && (
          <button
            type="button"
            className={styles.iconBubble}
            data-testid="icon-bubble"
            onClick={(e) => {
              // The bubble sits inside the row, so its tap has to be stopped too, or closing it
              // would also toggle the day.
              e.stopPropagation();
              closeAll();
            }}
          >
            <span className={styles.iconBubbleText}>{day.status}</span>
          </button>
        )}
      </span>
      <span className={styles.temp} dir="ltr">{`${day.temp}°`}</span>
    </>
  );
}

/** One day of the fourteen: a line that expands to the day's parts and its buttons. */
export function MainWeatherDayHeader({
  index,
  expanded,
  showDayBubble,
  showNightBubble,
  callbacks,
}: MainWeatherDayHeaderProps) {
  const daily = useHomeState((s) => s.home?.homepageWeatherData.json.daily[index] ?? null);
  const template = useHomeState((s) => s.home?.homepageWeatherData.svgWeatherIcons.dark ?? '');
  // The count itself is ignored: calling `redraw` only forces another render of this row.
  // `DayButtons` renders again with it and re-reads the marks, which an icon may have changed
  // after the first render through `onLightningRecorded`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [bodyMounted, setBodyMounted] = useState(expanded);
  // Setting state during render makes React restart this component at once, so the body appears in
  // the same pass as the expansion. The `!bodyMounted` test ends the loop. The flag is not set
  // back to false, so a collapsed body stays mounted and keeps its state, with `inert` barring
  // clicks and focus.
  if (expanded && !bodyMounted) setBodyMounted(true);

  const date = daily?.date ?? '';
  const day = daily?.day ?? EMPTY_DAY;
  const night = daily?.night ?? EMPTY_DAY;
  // The icons record their matches before the buttons read them.
  const dayMarker = recordKindsMarker(day.status, index, 0);
  const nightMarker = recordKindsMarker(night.status, index, 1);

  // The chevron has no click handler of its own: its click bubbles to the row, which toggles. A
  // handler there that also called `toggle` would flip the row twice.
  return (
    <div
      className={`${styles.row} ${expanded ? styles.rowExpanded : ''}`}
      data-testid="fourteen-day-row"
      data-home-tour={index === 0 ? 'row' : undefined}
      onClick={() => callbacks.toggle(index)}
    >
      <div className={styles.line}>
        <span className={styles.dateBox}>
          <span className={styles.date}>{rowDate(date)}</span>
          <span className={styles.dayName}>{daily?.dayname ?? ''}</span>
        </span>
        <HalfIcon
          index={index}
          half={0}
          day={day}
          marker={dayMarker}
          bubble={showDayBubble}
          onOpen={() => callbacks.openDayIcon(index)}
          closeAll={callbacks.closeAll}
          onLightningRecorded={redraw}
          tourAnchor={index === 0 ? 'icon' : undefined}
        />
        <HalfIcon
          index={index}
          half={1}
          day={night}
          marker={nightMarker}
          bubble={showNightBubble}
          onOpen={() => callbacks.openNightIcon(index)}
          closeAll={callbacks.closeAll}
          onLightningRecorded={redraw}
        />
        <button
          type="button"
          className={styles.chevron}
          data-testid="row-chevron"
          aria-expanded={expanded}
          aria-label={`${daily?.dayname ?? ''} ${rowDate(date)}`}
        >
          {expanded ? <AppIcons.chevronUp size={20} /> : <AppIcons.chevronDown size={20} />}
        </button>
      </div>
      {bodyMounted && (
        <div className={styles.body} inert={!expanded || undefined}>
          <DayPartsDetails
            segments={daily?.segments ?? []}
            iconTemplate={template}
            callbacks={{
              closeAll: callbacks.closeAll,
              // The day parts know only their own position, so the row adds its index: part 1 of
              // row 3 becomes `openSegment(3, 1)`.
              openSegment: (i) => callbacks.openSegment(index, i),
              isSegmentOpen: (i) => callbacks.isSegmentOpen(index, i),
              needsPointer: (i) => callbacks.needsPointer(index, i),
            }}
          />
          <DayButtons index={index} date={date} />
        </div>
      )}
    </div>
  );
}

/** The buttons of an expanded day: follow (from the third day on), details, and the alert button when it applies. */
function DayButtons({ index, date }: { index: number; date: string }) {
  const marks = FourteenDaysMarks.instance;
  const fourteenDays = FourteenDaysState.instance;
  const [dayCodes, nightCodes] = marks.fourteenDaysIndexes;
  // One half is enough: a row whose night alone has a code still gets the button.
  const showAlarmButton = dayCodes.has(index) || nightCodes.has(index);
  const isFirstTwoIndexesButton = index === 0 || index === 1;
  // Following is keyed by the day's date, not its row, so a mark stays with its day when the list
  // moves on and the row numbers shift.
  const followed = fourteenDays.trackedDaysList.has(date);
  const { isFollowLoading, toggle } = useFollowDay(date);

  const details = (
    <button
      type="button"
      className={styles.detailsButton}
      onClick={(e) => {
        stop(e);
        void QvAnalytics.trackEvent('Fourteen Days to Details', dayNumber(index));
        // The door takes the index as text, so row 3 is passed as "3", still counted from zero.
        thenLightBars(openDetailedDay({ selectedDayIndex: String(index) }, missing(Routes.detailed)));
      }}
    >
      التفاصيل
    </button>
  );

  // When the condition is false this holds `false`, which React renders as nothing.
  const alert = showAlarmButton && (
    <button
      type="button"
      className={styles.squareButton}
      aria-label="إعدادات التنبيهات"
      data-testid="alert-button"
      onClick={(e) => {
        stop(e);
        // Either argument may be undefined, since the button shows when just one half has a code.
        const label = dayAlertLabel(dayCodes.get(index), nightCodes.get(index));
        const dialog = alertDialog(label);
        void DialogsHelper.showTwoOptionAlert(
          (close) => close(),
          (close) => {
            // The dialog is closed before the settings screen opens, so it does not remain over
            // the new screen. `dialog.route` then picks the opener, and must be a key of
            // `ALERT_SETTINGS`.
            close();
            thenLightBars(ALERT_SETTINGS[dialog.route](undefined, missing(dialog.route)));
          },
          'الإعدادات',
          dialog.title,
          { body: dialog.body, cancelActionTitle: 'إغلاق' },
        );
      }}
    >
      <AppIcons.fourteenDaysAlarmSettings size={22} />
    </button>
  );

  const follow = isFirstTwoIndexesButton ? null : (
    <FollowButton small={showAlarmButton} followed={followed} busy={isFollowLoading} onTap={toggle} />
  );

  return (
    <div className={styles.buttons} data-testid="day-buttons">
      {follow}
      {details}
      {alert}
    </div>
  );
}

/** The follow button: the big outlined form with its word, or the small round one beside the alert button. */
function FollowButton({
  small,
  followed,
  busy,
  onTap,
}: {
  small: boolean;
  followed: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  // Names the action a tap performs, not the current state. The small form has no visible word, so
  // there it reaches the user only as the `aria-label`.
  const label = followed ? 'إلغاء المتابعة' : 'متابعة';
  let content: ReactNode;
  // Tested first, so the spinner replaces the content in both sizes, while the button keeps its
  // shape and label.
  if (busy) content = <span className={styles.spinner} role="progressbar" aria-label="جار التحميل" />;
  else if (small) {
    content = followed ? (
      <AppIcons.fourteenDaysUnfollowButton size={22} />
    ) : (
      <AppIcons.fourteenDaysFollowButton size={22} />
    );
  } else {
    content = (
      <>
        {followed ? (
          <AppIcons.fourteenDaysUnfollowIcon size={16} />
        ) : (
          <AppIcons.fourteenDaysFollowIcon size={16} />
        )}
        <span>{label}</span>
      </>
    );
  }
  return (
    <button
      type="button"
      className={small ? styles.squareButton : styles.followButton}
      aria-label={label}
      aria-pressed={followed}
      aria-busy={busy}
      data-testid="follow-button"
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      {content}
    </button>
  );
}
