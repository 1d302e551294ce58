/*
 * Holds one link in memory and tells the listeners about each update.
 */
import { ObservableModel } from '@/core/ObservableModel';

import type { AppModel } from './AppModel';

export class AppModelImpl extends ObservableModel implements AppModel {
  private uri: string;

  /** `scheme` is the environment's "SCHEME". */
  constructor(scheme: string) {
    super();
    this.uri = `${scheme}://`;
  }

  get currentUri(): string {
    return this.uri;
  }

  updateCurrentUri(uri: string): void {
    // Stored before notifying, because listeners read `currentUri` when called.
    this.uri = uri;
    this.notifyListeners();
  }
}
