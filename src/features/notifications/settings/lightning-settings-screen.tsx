/*
 * Draws the lightning switch and, while it is on, three choices of which favourites get alerts.
 * The page holds no alarm state of its own: `AlertCards` says whether the switch is on and
 * `LightningSelection` which row is marked, so a tap shows once one of these notifies. The switch
 * and the first two rows go through mutations, while the custom row sets its choice directly and
 * opens the locations page. Settings are read again on mount and on the back button.
 */
import { openLightningLocations } from '../doors';
import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { useQvMutation } from '@/core/query/hooks';
import { AppIcons, BackButtonStyle, StatelessMainAppBar } from '@/ui';
import { DeviceInfoHelper } from '../device-info-helper';
import { AlarmInfoButton } from './alarm-info-button';
import { AlertSwitchRow } from './alert-switch-row';
import { lightningAlarmMutation, lightningChoiceMutation } from '../queries';
import { chooseCustom, LightningChoice, reloadLightningSettings } from './lightning-rules';
import styles from './settings-screens.module.css';
import { Device } from '@/state/device';
import { AlertCards } from '@/state/alert-cards';
import { LightningSelection } from './lightning-selection';

export const LIGHTNING_TEXTS = {
  appBar: 'مُنبه البروق',
  title: 'منبه البروق',
  description: 'إرسال تنبيه عند رصد إشارات البروق في موقعي أو في مواقعي المفضلة',
  caption: 'حدد مقدار التنبيهات التي ترغب باستلامها',
  current: 'إرسال التنبيهات لموقعي الحالي فقط',
  all: 'إرسال التنبيهات لجميع مواقعي المفضلة',
  customCaption: 'أو بإمكانك تخصيص استلام التنبيهات لبعض من مواقعك المفضلة',
  custom: 'تخصيص استلام التنبيهات',
} as const;

/**
 * Keeps no state: a tap only calls `onTap`, and the check mark moves when the parent passes a new
 * `checked`.
 */
function ChoiceRow({
  text,
  checked,
  onTap,
  chevron = false,
}: {
  text: string;
  checked: boolean;
  onTap: () => void;
  /**
   * Independent of `checked`, so the custom row can show the check mark and the chevron together.
   */
  chevron?: boolean;
}) {
  return (
    <button type="button" className={styles.choiceRow} onClick={onTap} aria-pressed={checked}>
      <span className={styles.choiceText}>{text}</span>
      {checked && <AppIcons.moreCheckMark size={22} label="مختار" />}
      {chevron && <AppIcons.moreChevronLeft size={20} />}
    </button>
  );
}

/** The lightning alarm: on or off, and for which of the favourites. */
export default function LightningSettingsScreen() {
  // A reload derives this flag from the stored choice: -1 gives off, while 0, 1 and 2 give on.
  const on = useWatch(AlertCards.instance, (c) => c.isLightningAlertCardOn);
  // Compared with 0, 1 and 2 below; -1 matches no row, so nothing would be marked.
  const choice = useWatch(LightningSelection.instance, (s) => s.lightningRadioSelector);
  // The switch and the two choices that post send one change at a time.
  const alarm = useQvMutation(lightningAlarmMutation());
  const choose = useQvMutation(lightningChoiceMutation());

  // The empty dependency list ties this to mounting, so state changes on the page do not send it
  // again.
  useEffect(() => {
    void QvAnalytics.trackScreenView('Lightning Alarm Settings');
    // Nothing on the page waits for this post, so a rejection is dropped here instead of surfacing
    // as unhandled.
    void DeviceInfoHelper.postDeviceInfo(Device.instance.firebaseToken).catch(() => {});
    // Needs no catch here, because the reload logs a failed read of a place or of the stored
    // choice itself.
    void reloadLightningSettings();
  }, []);

  return (
    <div className={styles.page} data-testid="lightning-screen">
      <StatelessMainAppBar
        title={LIGHTNING_TEXTS.appBar}
        backButtonStyle={BackButtonStyle.backChevron}
        onBack={() => void reloadLightningSettings()}
        actions={[<AlarmInfoButton key="info" kind="lightning" screenView="Lightning Alarm Settings Info" />]}
      />
      <div className={styles.body}>
        <AlertSwitchRow
          icon={on ? AppIcons.lightning : AppIcons.lightningDisable}
          title={LIGHTNING_TEXTS.title}
          description={LIGHTNING_TEXTS.description}
          checked={on}
          onChange={(next) => alarm.mutate(next)}
        />
        {on && (
          <>
            <p className={styles.caption}>{LIGHTNING_TEXTS.caption}</p>
            <ChoiceRow
              text={LIGHTNING_TEXTS.current}
              checked={choice === LightningChoice.currentOnly}
              onTap={() => choose.mutate('current')}
            />
            <ChoiceRow
              text={LIGHTNING_TEXTS.all}
              checked={choice === LightningChoice.allFavourites}
              onTap={() => choose.mutate('all')}
            />
            <p className={styles.caption}>{LIGHTNING_TEXTS.customCaption}</p>
            <ChoiceRow
              text={LIGHTNING_TEXTS.custom}
              checked={choice === LightningChoice.custom}
              chevron
              onTap={() => {
                // Held before the locations page opens, so this row is already marked on return.
                chooseCustom();
                openLightningLocations();
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}
