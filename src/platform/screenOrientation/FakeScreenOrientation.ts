import type { ScreenOrientation } from './ScreenOrientation';

/** Counts orientation locks, for tests. */
export class FakeScreenOrientation implements ScreenOrientation {
  portraitLocks = 0;

  async lockPortraitUp(): Promise<void> {
    this.portraitLocks += 1;
  }
}
