import { ServiceToken } from '@/core/ServiceRegistry';

/** The platform's locale settings. */
export interface Localization {
  /** The name of the device's first preferred locale, such as "ru-RU" or "de_DE"; "" when unknown. */
  localeName(): string;
}

export const LocalizationToken = new ServiceToken<Localization>('Localization');
