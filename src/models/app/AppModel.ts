import type { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';

/** Carries the last app link that opened the app. */
export interface AppModel extends ObservableModel {
  /** The last app link received; at first the app's own scheme + "://". */
  readonly currentUri: string;
  updateCurrentUri(uri: string): void;
}

export const AppModelToken = new ServiceToken<AppModel>('AppModel');
