/*
 * Draws the prayer-alarm switches from a controller that holds the page's state. Mounting starts
 * the load, a switch writes its change into the controller, and the controller's notification
 * redraws the page. The bar button and the system back both go through the leave guard, which
 * sends the settings before the page closes.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { useBackHandler, useRoute } from '@/core/navigation/navigator-view';
import {
  BackButtonStyle,
  QVProgressIndicatorWidget,
  QvErrorWidget,
  QvSwitch,
  StatelessMainAppBar,
} from '@/ui';
import { PrayerAlarmsController } from './prayer-alarms-controller';
import { PrayerTimesNames, PrayerTimesNamesExtension } from './prayer-times-names';
import styles from './prayer-times-settings.module.css';

export const PRAYER_ALARMS_TITLE = 'مُنبه مواقيت الصلاة';
export const CUSTOM_SOUND_HEADING = 'تخصيص صوت منبه مواقيت الصلاة';
export const CUSTOM_SOUND_ROW = 'تفعيل صوت خاص بمنبه وقت الصلاة';

function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <QvSwitch value={on} label={label} onChange={onChange} />
    </div>
  );
}

/** Which prayer times raise an alarm, and whether it uses the prayer sound; sent when the page is left. */
export default function PrayerTimesSettingsScreen() {
  const route = useRoute();
  // The lazy initialiser keeps one controller across redraws. Its callback removes the route entry
  // directly, without asking the leave guard again, so cancelling a failed save does not start
  // another one.
  const [controller] = useState(() => new PrayerAlarmsController(() => route?.navigator.remove(route.entry)));
  const state = useWatch(controller);

  useEffect(() => {
    void controller.load();
    // Outdates the running load's ticket. In strict mode the effect runs twice, and the second
    // load is the one whose answer is taken.
    return () => controller.dispose();
  }, [controller]);

  // Resolves to true, which keeps the page, only when the save fails; a page still loading or
  // failed resolves to false and closes.
  useBackHandler(() => controller.leave());

  const back = () => {
    // Saving stays true while the retry alert is open, so a press then cannot start a second save.
    if (!route || controller.saving) return;
    void route.navigator.maybePop();
  };

  return (
    <div className={styles.page} data-testid="prayer-alarms-screen">
      <StatelessMainAppBar
        title={PRAYER_ALARMS_TITLE}
        backButtonStyle={state.saving ? BackButtonStyle.loading : BackButtonStyle.backChevron}
        disablePop
        onBack={back}
      />
      {state.status === 'loading' && <QVProgressIndicatorWidget />}
      {state.status === 'failed' && <QvErrorWidget onRetry={() => void controller.load()} />}
      {state.status === 'ready' && (
        <div className={styles.body}>
          {PrayerTimesNames.map((name) => (
            <SwitchRow
              key={name}
              label={PrayerTimesNamesExtension.localized(name)}
              on={state.active.includes(name)}
              onChange={(on) => controller.setActive(name, on)}
            />
          ))}
          <h2 className={styles.heading}>{CUSTOM_SOUND_HEADING}</h2>
          <SwitchRow
            label={CUSTOM_SOUND_ROW}
            on={state.customSound}
            onChange={(on) => controller.setCustomSound(on)}
          />
        </div>
      )}
    </div>
  );
}
