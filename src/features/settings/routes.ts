import { rootNavigator } from '@/core/navigation/navigator';
import type { RouteName } from '@/core/navigation/route-names';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';

/**
 * Opens a named route on the root navigator and completes when it closes. The
 * More tab and the settings menu lead to screens of other features; one that
 * is not in the app yet is a logged no-op.
 */
export async function openRoute(name: RouteName, args?: unknown): Promise<void> {
  if (!rootNavigator.hasRoute(name)) {
    QvLogHelper.qvLog(`:::: settings: no screen for ${name} ::::`, false, QvLogLevelType.warning);
    return;
  }
  await rootNavigator.pushNamed(name, args as never);
}
