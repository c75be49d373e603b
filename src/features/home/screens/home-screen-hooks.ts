/**
 * Work of other parts of the app that the home screen starts around its
 * loads. Each owner sets its entry when it exists; until then the entry does
 * nothing.
 */
export const homeScreenHooks = {
  /** Home tour: rebuilds the tour's targets before each load. */
  initTargets: (): void => {},
  /** Home tour: starts the tour when it is due, after each load. */
  startNewTutorial: (): void => {},
  /** Home tour: the readiness check after each load. */
  checkTourReadiness: (): void => {},
  /** Launcher shortcuts, set up when the home first starts. */
  initShortcuts: (): void => {},
  /** Registers the background handler of Google push when the home first starts. */
  registerBackgroundPushHandler: (): void => {},
};
