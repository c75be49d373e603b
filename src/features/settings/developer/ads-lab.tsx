/*
 * Lets a developer edit unit ids and targeting rows and then request an ad with them. Text moves
 * in two steps: a field keeps its own draft until Enter hands it to the page's state, and "show
 * Ad" turns the submitted rows into one targeting object. Interstitial and rewarded ads are
 * requested straight from that handler, while a banner is requested by a mounted component that
 * receives the ids, size and targeting as props. The selected type ties this together, as it picks
 * the request and decides whether the banner area exists.
 */
import { Plus, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { config } from '@/core/config';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { QvMpuAds, QVInterstitialAd, QVRewardedAd } from '@/features/ads';
import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import {
  AD_LAB_PROMPT,
  AD_LAB_TYPES,
  type AdLabType,
  appliedTargeting,
  bannerFor,
  startTargetingRows,
  type TargetingRow,
} from './ads-lab-model';
import styles from './ads-lab.module.css';

/**
 * A text field whose text counts only once it is submitted from the keyboard
 * (Enter); an edit that is not submitted leaves the submitted text in force.
 */
function SubmitField({
  value,
  onSubmit,
  label,
  className,
}: {
  value: string;
  onSubmit: (text: string) => void;
  label: string;
  className?: string;
}) {
  const [text, setText] = useState(value);
  // Replaces the draft only when the submitted value itself changes, so an unsubmitted edit
  // survives other renders of the page.
  useEffect(() => setText(value), [value]);
  return (
    <input
      className={`${styles.input} ${className ?? ''}`}
      aria-label={label}
      value={text}
      enterKeyHint="done"
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        // Submits the draft as typed, with no trimming or check; an empty text is submitted as
        // well.
        if (e.key === 'Enter') onSubmit(text);
      }}
    />
  );
}

/**
 * The ads lab: requests any kind of ad with unit ids and targeting typed by
 * hand, through the units the app's screens use, and shows what comes back.
 * Nothing of it is stored.
 */
export function CreateAds() {
  // The prompt doubles as the "nothing chosen" state, and "Hide Ad" returns to it to unmount the
  // banner.
  const [type, setType] = useState<AdLabType>(AD_LAB_PROMPT);
  const [googleId, setGoogleId] = useState(config.adsLabGoogleUnit);
  const [huaweiId, setHuaweiId] = useState(config.adsLabHuaweiUnit);
  // Passed as a function, so React calls it for the initial state instead of on each render. Later
  // changes of location or weather do not alter the rows.
  const [rows, setRows] = useState<TargetingRow[]>(startTargetingRows);
  // Each rebuild of the rows gives their editors new keys, so they start from the lists' texts.
  const [generation, setGeneration] = useState(0);
  // The targeting as of the last "show Ad", kept apart from the rows so that editing a row does
  // not change the props of a banner already on screen.
  const [targeting, setTargeting] = useState<Record<string, string>>({});
  const [banner, setBanner] = useState({ adType: '', adSize: '' });

  // For adding and deleting, where rows shift. L_id and l_id start with the same value: if a draft
  // were typed over the first and that row deleted, the second would move into its place with an
  // unchanged value, and without a new key the old draft would stay in the field. New keys also
  // drop unsubmitted drafts in the other rows.
  const rebuild = (next: TargetingRow[]) => {
    setRows(next);
    setGeneration((g) => g + 1);
  };
  // Changes one row in place and leaves the generation alone, so drafts in the other fields
  // survive a submit. Working from the latest list keeps an earlier pending change from being
  // lost.
  const setRow = (i: number, row: Partial<TargetingRow>) =>
    setRows((all) => all.map((r, j) => (j === i ? { ...r, ...row } : r)));

  // Drafts not yet submitted are left out, because only the rows in state are read. With the
  // prompt selected the targeting is still stored and logged, but no branch below requests an ad.
  const showAd = () => {
    const applied = appliedTargeting(rows);
    setTargeting(applied);
    QvLogHelper.qvLog(JSON.stringify(applied));
    const asBanner = bannerFor(type);
    if (asBanner) {
      // A banner needs no call here: the new size and targeting reach the mounted banner area
      // together in the next render.
      setBanner(asBanner);
      return;
    }
    if (type === 'Interstitial') {
      // Uses the local object, because the targeting state seen by this handler still holds the
      // previous value until the next render.
      void QVInterstitialAd.createInterstitialAd(googleId, huaweiId, 'Dev-tool', { adTargeting: applied });
    } else if (type === 'Rewarded') {
      void QVRewardedAd.createRewardedAd(googleId, huaweiId, 'dev-tool', { adTargeting: applied });
      void QVRewardedAd.showAdIfAvailable(huaweiId, 'dev-tool');
    }
  };

  // Created when it comes into view and gone when hidden; while shown it keeps the ad it loaded.
  const bannerShown = type === 'Banner' || type === 'Small Banner';

  return (
    <div className={styles.page} data-testid="ads-lab">
      <StatelessMainAppBar title="Ads Lab" backButtonStyle={BackButtonStyle.closeWord} />
      <div className={styles.body}>
        <select
          className={styles.select}
          aria-label="Ad type"
          value={type}
          onChange={(e) => setType(e.target.value as AdLabType)}
        >
          <option value={AD_LAB_PROMPT} disabled>
            {AD_LAB_PROMPT}
          </option>
          {AD_LAB_TYPES.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <div className={styles.idRow}>
          <span aria-hidden="true">Google Ad ID ::</span>
          <SubmitField value={googleId} onSubmit={setGoogleId} label="Google Ad ID" />
        </div>
        <div className={styles.idRow}>
          <span aria-hidden="true">Huawei Ad ID ::</span>
          <SubmitField value={huaweiId} onSubmit={setHuaweiId} label="Huawei Ad ID" />
        </div>
        <h2 className={styles.heading}>:: Ad Targetting ::</h2>
        {rows.map((row, i) => (
          <div key={`${generation}-${i}`} className={styles.targetRow} data-testid="targeting-row">
            <SubmitField value={row.key} onSubmit={(key) => setRow(i, { key })} label={`key ${i + 1}`} />
            <SubmitField
              value={row.value}
              onSubmit={(value) => setRow(i, { value })}
              label={`value ${i + 1}`}
            />
            <button
              type="button"
              className={styles.delete}
              aria-label={`delete ${i + 1}`}
              onClick={() => rebuild(rows.filter((_, j) => j !== i))}
            >
              <Trash2 size={20} aria-hidden="true" />
            </button>
          </div>
        ))}
        <button
          type="button"
          className={styles.button}
          onClick={() => rebuild([...rows, { key: 'key', value: 'value' }])}
        >
          <Plus size={16} aria-hidden="true" /> Add Targetting Element
        </button>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={showAd}>
            show Ad
          </button>
          <button type="button" className={styles.button} onClick={() => setType(AD_LAB_PROMPT)}>
            Hide Ad
          </button>
        </div>
        {bannerShown && (
          <div className={styles.bannerArea} data-testid="ads-lab-banner">
            <QvMpuAds
              adUnitId={googleId}
              adUnitIdHms={huaweiId}
              adType={banner.adType}
              adSize={banner.adSize}
              from="dev-tool"
              campaignId=""
              adTargeting={targeting}
              backgroundColor="var(--qv-soft-bg)"
              closeIcon="assets/icons/close-ad.svg"
            />
          </div>
        )}
      </div>
    </div>
  );
}

export default CreateAds;

/**
 * Merges an entry into the shared route argument types; undefined means the route takes no
 * arguments.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    CreateAds: undefined;
  }
}
