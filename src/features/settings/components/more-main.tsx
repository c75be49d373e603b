/*
 * Draws the More tab's rows in a nav, each pairing a fixed Arabic title and an icon with a tap
 * that opens a screen or starts an app action. The handlers discard the returned promise with
 * void, so the menu neither waits for a screen nor handles its failure. Developer mode is the one
 * state watched here, and it decides whether the last row is present.
 */
import type { Ref } from 'react';
import { DebugModes, DeveloperMode } from '@/state/developer-mode';
import { useWatch } from '@/core/change-notifier';
import { AppIcons } from '@/ui';
import { advertiseWithUs, rateApp, shareApp } from '../more-actions';
import { openAbout, openDeveloperOptions, openReportIssue, openSettings } from '../doors';
import { MoreTabWidget } from './more-tab-widget';

export const MORE_ROW_TITLES = {
  settings: 'الإعدادات',
  about: 'عن التطبيق',
  report: 'بلّغ عن مشكلة',
  rate: 'قيّم التطبيق',
  share: 'انشر التطبيق',
  advertise: 'أعلن معنا',
  developer: 'أدوات المطور',
} as const;

/** The More tab's menu; the developer tools show only on devices in developer mode. */
export function MoreMain({ settingsRowRef }: { settingsRowRef?: Ref<HTMLButtonElement> }) {
  // Test and admin devices both get the row, since any mode other than user passes. The developer
  // page behind it checks the mode again and shows its log to admins alone.
  const developer = useWatch(DeveloperMode.instance, (t) => t.debugMode !== DebugModes.user);
  return (
    <nav>
      <MoreTabWidget
        title={MORE_ROW_TITLES.settings}
        icon={AppIcons.moreSetting}
        rowRef={settingsRowRef}
        onTap={() => void openSettings()}
      />
      <MoreTabWidget title={MORE_ROW_TITLES.about} icon={AppIcons.moreAbout} onTap={() => void openAbout()} />
      <MoreTabWidget
        title={MORE_ROW_TITLES.report}
        icon={AppIcons.moreReport}
        onTap={() => void openReportIssue()}
      />
      <MoreTabWidget title={MORE_ROW_TITLES.rate} icon={AppIcons.rate} onTap={() => void rateApp()} />
      <MoreTabWidget title={MORE_ROW_TITLES.share} icon={AppIcons.moreShare} onTap={() => void shareApp()} />
      <MoreTabWidget
        title={MORE_ROW_TITLES.advertise}
        icon={AppIcons.moreAdvertise}
        onTap={() => void advertiseWithUs()}
      />
      {developer && (
        <MoreTabWidget
          title={MORE_ROW_TITLES.developer}
          icon={AppIcons.devOptionIcon}
          onTap={() => void openDeveloperOptions()}
        />
      )}
    </nav>
  );
}
