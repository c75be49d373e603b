import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';

/** Work to run at a named moment of the start (a feature's `startHooks`, composed by the app). */
export type StartHook = () => void | Promise<void>;

let installed: Readonly<Record<string, readonly StartHook[]>> = {};

/**
 * Sets the hooks of every moment; the app composes them from the features'
 * manifests at start-up. A moment with no hook runs nothing.
 */
export function installStartHooks(hooks: Readonly<Record<string, readonly StartHook[]>>): void {
  installed = hooks;
}

/**
 * Runs the hooks installed under `name`, in order, without waiting for them.
 * A hook that throws or fails is logged; the others still run.
 */
export function runStartHooks(name: string): void {
  for (const hook of installed[name] ?? []) {
    try {
      void Promise.resolve(hook()).catch((e) =>
        QvLogHelper.qvLog(`start hook ${name} failed : ${e}`, false, QvLogLevelType.error),
      );
    } catch (e) {
      QvLogHelper.qvLog(`start hook ${name} failed : ${e}`, false, QvLogLevelType.error);
    }
  }
}

resetWithTests(() => installStartHooks({}));
