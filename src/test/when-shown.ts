import { getConfig } from '@testing-library/react';

/**
 * Resolves once `check` holds, looked at again after every change of the
 * document. It waits for that change, not for a stretch of time: however slow
 * the machine, it ends when the page shows what it waits for (the test's own
 * time limit still applies).
 */
export function whenShown(check: () => boolean): Promise<void> {
  return getConfig().asyncWrapper(
    () =>
      new Promise<void>((resolve) => {
        const holds = () => {
          try {
            return check();
          } catch {
            return false;
          }
        };
        if (holds()) {
          resolve();
          return;
        }
        const observer = new MutationObserver(() => {
          if (!holds()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
  );
}
