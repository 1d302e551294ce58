import type { AppConfig } from './AppConfig';
import { ExpoAppConfig } from './ExpoAppConfig';

export function createAppConfig(): AppConfig {
  return new ExpoAppConfig();
}
