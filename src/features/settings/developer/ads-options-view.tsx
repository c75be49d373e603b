/*
 * Builds the ad switches from one table, so the watched values, the labels and the setters all
 * follow the same row order. A tap goes through the row's setter on the shared DeveloperMode
 * instance, and the watch brings the new value back to the switch. Nothing is stored here.
 */
import { useWatch } from '@/core/change-notifier';
import { type DebugSwitch, DeveloperMode } from '@/state/developer-mode';
import { QvSwitch } from '@/ui';
import styles from './developer.module.css';

/** The four ad switches, in their order, with the setter each one changes. */
export const AD_SWITCH_ROWS: readonly {
  /**
   * Names the property read for the switch's state, so it must match the one that set changes.
   */
  readonly field: DebugSwitch;
  readonly label: string;
  readonly set: (t: DeveloperMode, on: boolean) => void;
}[] = [
  { field: 'isAdsTextActive', label: 'معلومات الإعلانات', set: (t, on) => t.setIsAdsTextActive(on) },
  {
    field: 'isAdTarggetingTestModeActive',
    label: 'وضعية المعالجة (is_debug)',
    set: (t, on) => t.setIsAdTarggetingTestModeActive(on),
  },
  {
    field: 'isAdTestModeActive',
    label: 'وضعية التجربة (Test Ads)',
    set: (t, on) => t.setIsAdTestModeActive(on),
  },
  {
    field: 'isHuaweiAdsSelected',
    label: 'اعلانات هواوي (Huawei Ads)',
    set: (t, on) => t.setIsHuaweiAdsSelected(on),
  },
];

/** The ad switches and the way to the ads lab. */
export function AdsOptionsView({ onOpenLab }: { onOpenLab: () => void }) {
  const developer = DeveloperMode.instance;
  // Joined into a string because equal states then compare equal, which a new array each time
  // would not. With only the third switch on it reads "false,false,true,false".
  const values = useWatch(developer, (t) => AD_SWITCH_ROWS.map((r) => t[r.field]).join());
  // Turns the text back into booleans by position, so on[i] belongs to AD_SWITCH_ROWS[i].
  const on = values.split(',').map((v) => v === 'true');
  return (
    <div data-testid="ads-options">
      {AD_SWITCH_ROWS.map((row, i) => (
        <div key={row.field} className={styles.row}>
          <span className={styles.label}>{row.label}</span>
          <QvSwitch label={row.label} value={on[i]} onChange={() => row.set(developer, !developer[row.field])} />
        </div>
      ))}
      <button type="button" className={styles.linkRow} onClick={onOpenLab}>
        Ads Lab
      </button>
    </div>
  );
}
