import type { Localization } from './Localization';

/**
 * The browser's first preferred language (`navigator.languages[0]`, else `navigator.language`),
 * read directly: the locale list of expo-localization formats every language the browser has.
 */
export class ExpoLocalization implements Localization {
  constructor(
    private readonly browser: Pick<Navigator, 'languages' | 'language'> | null = globalThis.navigator ?? null,
  ) {}

  localeName(): string {
    try {
      return this.browser?.languages?.[0] ?? this.browser?.language ?? '';
    } catch {
      return '';
    }
  }
}
