import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { type Navigator, rootNavigator } from './navigator';
import type { ArgsOf } from './route-names';

/**
 * Pushes a named route when the route table has it and the route may be
 * opened by name (not one of the app's internal routes). A screen that is not
 * in the app yet is a logged no-op, never an error.
 */
export function openNamed<N extends string>(
  name: N,
  args?: ArgsOf<N>,
  navigator: Navigator = rootNavigator,
): boolean {
  if (!navigator.hasRoute(name) || navigator.routeDefinition(name)?.internal) {
    QvLogHelper.qvLog(`:::: action link: no screen for ${name} ::::`, false, QvLogLevelType.warning);
    return false;
  }
  void navigator.pushNamed(name, args);
  return true;
}
