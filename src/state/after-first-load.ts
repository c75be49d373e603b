import { whenIdle } from '@/core/loaded-code';
import { resetWithTests } from '@/core/test-reset';
import { useValue, ValueNotifier } from '@/core/value-notifier';
import { MainProvider } from './main-provider';

/**
 * True from the first moment the browser is idle after the first home load
 * ended (`MainProvider.appLoaded`) with nothing holding it back
 * (`holdIdleAfterFirstLoad`): the first weather is on screen and the home's
 * lower sections are drawn. What the first screen does not need (the other
 * tab pages, the code of other routes) waits for it, so that none of it
 * competes with the way to the first weather or with those sections.
 */
export const idleAfterFirstLoad = new ValueNotifier(false);

/** Work of the first screen still being drawn after the first weather (the home's lower sections). */
let holds = 0;
let idleDue = false;

/**
 * Holds `idleAfterFirstLoad` back while the first screen is still drawing
 * what comes right after the first weather (the home's lower sections): the
 * idle moment it waits for is only looked for once every hold is released,
 * so that the other tab pages and the code of other routes do not compete
 * with it. Returns the release (once; later calls do nothing).
 */
export function holdIdleAfterFirstLoad(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0 && idleDue) {
      idleDue = false;
      waitForIdle();
    }
  };
}

function waitForIdle(): void {
  whenIdle(() => {
    if (holds > 0) idleDue = true;
    else idleAfterFirstLoad.set(true);
  });
}

/**
 * True once the frame with the first home load (`MainProvider.appLoaded`)
 * has been painted: the first weather is on screen. The home's lower sections
 * are drawn from then on, at once, without waiting for the browser to idle.
 */
export const firstWeatherShown = new ValueNotifier(false);

let watching = false;

/** Runs `work` once the frame being drawn now has been painted. */
function afterThisFrame(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}

function watch(): void {
  if (watching) return;
  watching = true;
  const main = MainProvider.instance;
  const check = () => {
    if (!main.appLoaded) return;
    main.removeListener(check);
    afterThisFrame(() => firstWeatherShown.set(true));
    waitForIdle();
  };
  main.addListener(check);
  check();
}

/** Runs `work` once the first weather is on screen and the browser is idle (at once when it already was). */
export function afterFirstLoad(work: () => void): void {
  onceTrue(idleAfterFirstLoad, work);
}

/** Runs `work` once `flag` is true (at once when it already is), watching the first load. */
function onceTrue(flag: ValueNotifier<boolean>, work: () => void): void {
  watch();
  if (flag.value) {
    work();
    return;
  }
  const run = () => {
    if (!flag.value) return;
    flag.removeListener(run);
    work();
  };
  flag.addListener(run);
}

/**
 * Runs `work` once the frame with the first weather has been painted (at once
 * when it already was), without waiting for the browser to idle: what must
 * not compete with the way to the first weather but should follow it closely.
 */
export function afterFirstWeather(work: () => void): void {
  onceTrue(firstWeatherShown, work);
}

/** Whether the frame with the first weather has been painted. */
export function useFirstWeatherShown(): boolean {
  watch();
  return useValue(firstWeatherShown);
}

/** Whether the first weather is on screen and the browser has been idle since. */
export function useIdleAfterFirstLoad(): boolean {
  watch();
  return useValue(idleAfterFirstLoad);
}

resetWithTests(() => {
  watching = false;
  holds = 0;
  idleDue = false;
  idleAfterFirstLoad.resetForTests();
  firstWeatherShown.resetForTests();
});
