import type { Localization } from './Localization';

/** A fixed platform locale for tests. */
export class FakeLocalization implements Localization {
  constructor(public locale = 'en-US') {}

  localeName(): string {
    return this.locale;
  }
}
