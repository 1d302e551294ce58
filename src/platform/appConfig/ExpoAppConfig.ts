import Constants from 'expo-constants';

import { type AppConfig, textEntries } from './AppConfig';

/** Reads `extra.env` of the Expo config embedded in the build (see app.config.ts). */
export class ExpoAppConfig implements AppConfig {
  environment(): Readonly<Record<string, string>> {
    const extra: unknown = Constants.expoConfig?.extra;
    return textEntries((extra as { env?: unknown } | undefined)?.env);
  }
}
