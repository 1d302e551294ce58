/*
 * Describes an observable theme mode that is read-only to its users, and the token it is
 * registered under.
 */
import type { ObservableModel } from '@/core/ObservableModel';
import { ServiceToken } from '@/core/ServiceRegistry';

import type { ThemeMode } from './ThemeMode';

/** The theme mode of the app. */
export interface ThemeModel extends ObservableModel {
  readonly themeMode: ThemeMode;
  init(): Promise<ThemeModel>;
}

export const ThemeModelToken = new ServiceToken<ThemeModel>('ThemeModel');
