import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { doorTo } from './doors';
import { type Navigator, rootNavigator } from './navigator';

/**
 * Opens the route a text from outside the code names (a card's or a note's
 * action link), through that route's door, when the table has it and it is
 * not one of the app's internal routes. Anything else is a logged no-op
 * (false), never an error. Code that knows its screen opens it through the
 * screen's door instead.
 */
export function openNamed(name: string, args?: unknown, navigator: Navigator = rootNavigator): boolean {
  const route = navigator.routeNamed(name);
  if (!route) {
    QvLogHelper.qvLog(`:::: action link: no screen for ${name} ::::`, false, QvLogLevelType.warning);
    return false;
  }
  doorTo(route)(args, { navigator });
  return true;
}
