/**
 * The moment the first screen the user can act on (the sign-in's welcome step, or the main
 * screen) is drawn. Start-up work the first screen does not need waits for it.
 */
let markShown!: () => void;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export const firstScreen = {
  /** Called by that screen once it is drawn; later calls do nothing. */
  markShown(): void {
    markShown();
  },

  /** Settles once the first screen is drawn, or after `limitMs` if it never says so. */
  shownOrAfter(limitMs: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      void shown.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  },
};
