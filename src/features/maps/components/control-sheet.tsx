/*
 * Draws the controls under the satellite map, from the seek bar down to the speed buttons. The
 * rows keep no state of their own: they read the controller through `useWatch`, and a tap or drag
 * calls a controller method whose result comes back through the watched value. What is drawn is
 * thus what the controller settled on, not what was asked for. `ControlSheet` only orders the rows
 * and hands the one controller to them.
 */
import { useWatch } from '@/core/change-notifier';
import { AppIcons, QvSwitch } from '@/ui';
import { LIGHTNING_LAYER, type SatMapController } from '../state/sat-map-controller';
import { SeekBar } from './seek-bar';
import styles from './sat-map.module.css';

const Divider = () => <hr className={styles.divider} />;

/** The shown frame's day and date, and its hour in UTC. */
function DayAndTime({ controller }: { controller: SatMapController }) {
  // With no current frame both texts are empty but the row stays, so the rows below don't jump
  // when a frame arrives.
  const frame = useWatch(controller, (c) => c.currentFrame);
  return (
    <div className={styles.dayRow} data-testid="sat-frame-time">
      <span className={styles.day}>{frame ? `${frame.dayname} ${frame.utcDate}` : ''}</span>
      <span className={styles.hour} dir="ltr">
        {frame ? `${frame.utcHour} UTC` : ''}
      </span>
      <span />
    </div>
  );
}

function PlayButton({
  label,
  onTap,
  disabled = false,
  children,
}: {
  /**
   * The button's content is just an icon, so this is the name that assistive technology reads.
   */
  label: string;
  onTap: () => void;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.playButton}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** Forward, play or pause, backward: right to left. */
function PlaybackButtons({ controller }: { controller: SatMapController }) {
  const playing = useWatch(controller, (c) => c.isPlaying);
  // Switches off next, play and previous, but not pause: a running playback can be stopped even if
  // `canPlay` turns false meanwhile.
  const off = !useWatch(controller, (c) => c.canPlay);
  return (
    <div className={styles.playRow}>
      <PlayButton label="التالي" disabled={off} onTap={() => controller.nextSatStyle()}>
        <AppIcons.mapNextSatStyle size={28} />
      </PlayButton>
      {playing ? (
        <PlayButton label="إيقاف" onTap={() => controller.pause()}>
          <AppIcons.mapPause size={32} />
        </PlayButton>
      ) : (
        <PlayButton label="تشغيل" disabled={off} onTap={() => controller.play()}>
          <AppIcons.mapPlay size={32} />
        </PlayButton>
      )}
      <PlayButton label="السابق" disabled={off} onTap={() => controller.prevSatStyle()}>
        <AppIcons.mapBackward size={28} />
      </PlayButton>
    </div>
  );
}

/**
 * Each of these texts is used twice in its row, as the visible caption and as the accessible name
 * of the control, so the two cannot drift apart.
 */
export const LIGHTNING_LABEL = 'البروق';
export const PLACE_NAMES_LABEL = 'المناطق';
export const OPACITY_CAPTION = 'شفافية الصور';
export const SPEED_CAPTION = 'سرعة العرض';

function LightningRow({ controller }: { controller: SatMapController }) {
  const on = useWatch(controller, (c) => c.showLightning);
  // While the lightning layer is itself the chosen layer, the switch is locked. It goes on showing
  // `showLightning` as the controller holds it; the lock only keeps the user from changing it
  // here.
  const locked = useWatch(controller, (c) => c.layerParam === LIGHTNING_LAYER);
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchLabel}>{LIGHTNING_LABEL}</span>
      <QvSwitch
        label={LIGHTNING_LABEL}
        value={on}
        disabled={locked}
        onChange={(v) => controller.setShowLightning(v)}
      />
    </div>
  );
}

/**
 * Unlike the lightning switch this one has no lock, so place names can be turned on or off over
 * whichever layer is chosen.
 */
function PlaceNamesRow({ controller }: { controller: SatMapController }) {
  const on = useWatch(controller, (c) => c.showLabels);
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchLabel}>{PLACE_NAMES_LABEL}</span>
      <QvSwitch label={PLACE_NAMES_LABEL} value={on} onChange={(v) => controller.setShowLabels(v)} />
    </div>
  );
}

function OpacityRow({ controller }: { controller: SatMapController }) {
  // Runs from 0 to 1, and `step="any"` lets the slider take values in between without snapping.
  // The input reports text, so a thumb at a quarter gives "0.25", which `Number` turns into 0.25
  // before it goes to the controller. The slider is controlled: its thumb stands where
  // `layerOpacity` says.
  const value = useWatch(controller, (c) => c.layerOpacity);
  return (
    <div className={styles.captioned}>
      <span className={styles.caption}>{OPACITY_CAPTION}</span>
      <Divider />
      <div className={styles.sliderRow}>
        <AppIcons.mapBrightnessLow size={22} />
        <input
          type="range"
          className={styles.slider}
          min={0}
          max={1}
          step="any"
          value={value}
          aria-label={OPACITY_CAPTION}
          onChange={(e) => controller.setLayerOpacity(Number(e.currentTarget.value))}
        />
        <AppIcons.mapBrightnessHigh size={22} />
      </div>
    </div>
  );
}

function SpeedRow({ controller }: { controller: SatMapController }) {
  // The row knows neither the step nor the limits of the speed. The buttons just ask for slower or
  // faster, and the factor the controller ends up with is printed, so 2 reads "2X".
  const speed = useWatch(controller, (c) => c.speedFactor);
  return (
    <div className={styles.captioned}>
      <span className={styles.caption}>{SPEED_CAPTION}</span>
      <Divider />
      <div className={styles.speedRow}>
        <span className={styles.speed} data-testid="sat-speed">
          {`${speed}X`}
        </span>
        <div className={styles.speedBox}>
          <button
            type="button"
            className={styles.speedButton}
            aria-label="إبطاء"
            onClick={() => controller.decreaseSpeedFactor()}
          >
            <AppIcons.mapSpeedMinus size={18} />
          </button>
          <span className={styles.speedLine} />
          <button
            type="button"
            className={styles.speedButton}
            aria-label="تسريع"
            onClick={() => controller.increaseSpeedFactor()}
          >
            <AppIcons.mapSpeedPlus size={18} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The white sheet under the map: title, seek bar, frame time, playback, overlays, opacity and speed. */
export function ControlSheet({ controller, title }: { controller: SatMapController; title: string }) {
  // The title comes from the caller instead of being watched here; it serves both as the heading
  // and as the accessible name of the section.
  return (
    <section className={styles.sheet} data-testid="sat-control-sheet" aria-label={title}>
      <div className={styles.sheetTitle}>{title}</div>
      <SeekBar controller={controller} />
      <DayAndTime controller={controller} />
      <PlaybackButtons controller={controller} />
      <Divider />
      <LightningRow controller={controller} />
      <Divider />
      <PlaceNamesRow controller={controller} />
      <Divider />
      <OpacityRow controller={controller} />
      <Divider />
      <SpeedRow controller={controller} />
      <Divider />
    </section>
  );
}
