import { ServiceToken } from '@/core/ServiceRegistry';

/** What the build carries from its Expo config. */
export interface AppConfig {
  /** The environment map copied from the environment file at build time (`extra.env`). */
  environment(): Readonly<Record<string, string>>;
}

export const AppConfigToken = new ServiceToken<AppConfig>('AppConfig');

/** Keeps only the text values of an untyped map. */
export function textEntries(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return result;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'string') result[key] = entry;
  }
  return result;
}
