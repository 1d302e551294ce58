import { AppConfigFlavor } from './AppConfigFlavor';

/** Keys of the environment file. */
export type EnvKey =
  | 'BASE_API_URL'
  | 'BASE_URL'
  | 'BASE_FILE_URL'
  | 'SCHEME'
  | 'DYNAMIC_LINK_PREFIX'
  | 'BUNDLE_ID'
  | 'PACKAGE_ID'
  | 'TINKOFF_CLIENT_ID'
  | 'TINKOFF_AUTH_URL'
  | 'TINKOFF_API_URL'
  | 'TINKOFF_PARTNER_AUTH_URL'
  | 'LINK_SERVICE_URL'
  | 'USER_AGREEMENT_URL'
  | 'SUPPORT_PHONE'
  | 'WHATSAPP_WEB_URL'
  | 'TELEGRAM_URL';

export class MissingEnvKeyError extends Error {
  constructor(readonly key: string) {
    super(`The environment file has no value for "${key}"`);
    this.name = 'MissingEnvKeyError';
  }
}

let values: ReadonlyMap<string, string> = new Map();
let loaded = false;

/**
 * Loads the environment map once at start. The flavor is accepted for the
 * entry point's sake and does not pick another file.
 */
export function loadEnv(source: Readonly<Record<string, string>>, _flavor?: AppConfigFlavor): void {
  values = new Map(Object.entries(source));
  loaded = true;
}

export function isEnvLoaded(): boolean {
  return loaded;
}

/** Reads one key; a key the file does not have fails. An empty value is given as it stands. */
export function env(key: EnvKey): string {
  const value = values.get(key);
  if (value === undefined) throw new MissingEnvKeyError(key);
  return value;
}

/** Reads one key, or gives `fallback` when the file does not have it or leaves it empty. */
export function envOr(key: EnvKey, fallback: string): string {
  const value = values.get(key);
  return value === undefined || value === '' ? fallback : value;
}
