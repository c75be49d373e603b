import { useWatch } from '@/core/change-notifier';
import { config } from '@/core/config';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { externalLinks, isOpenableExternally } from '@/platform/external-links';
import { DebugModes, DeveloperMode } from '@/state/developer-mode';
import styles from './developer.module.css';

export const DEVELOPER_REFUSAL = [
  'عذراً، خاصية المطور غير متوفرة على جهازك',
  'يرجى التواصل مع قسم التطوير للسماح بهذه الخاصية',
  'لمزيد من المعلومات، بإمكانكم التواصل معنا عبر',
] as const;

/** Opens a message to the development team; a platform that cannot is told so through the app's error handling. */
export async function mailDevelopers(): Promise<void> {
  const link = `mailto:${config.developerTeamEmail}`;
  if (isOpenableExternally(link) && (await externalLinks().open(link))) return;
  QvLogHelper.qvLog(`'Could not launch ${link}'`);
  throw new Error(`Could not launch ${link}`);
}

/**
 * The developer page: the developer log for admins, a refusal with the team's
 * address for everyone else. Being listed as a developer opens nothing more.
 */
export function DevOptionsView() {
  const mode = useWatch(DeveloperMode.instance, (t) => t.debugMode);
  const log = useWatch(DeveloperMode.instance, (t) => t.adLogs);
  if (mode !== DebugModes.admin) {
    return (
      <div className={styles.refusal} data-testid="developer-refusal">
        {DEVELOPER_REFUSAL.map((line) => (
          <p key={line}>{line}</p>
        ))}
        <button type="button" className={styles.mailLink} onClick={() => void mailDevelopers()}>
          البريد الإلكتروني
        </button>
      </div>
    );
  }
  return (
    <div>
      <div className={styles.gap} />
      <pre className={styles.log} data-testid="developer-log">
        {log}
      </pre>
    </div>
  );
}
