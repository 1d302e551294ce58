import type { Localization } from './Localization';

/**
 * The device's locale read once: the first `localeName()` asks the device, every later call (the
 * root's start language, the language model's start-up read) gets that answer. Reading it costs
 * on the web (the locale list is formatted for each of the browser's languages). An empty answer
 * ("unknown") is kept too: the device is not asked again within the process.
 */
export class OnceLocalization implements Localization {
  private name: string | null = null;

  constructor(private readonly device: Localization) {}

  localeName(): string {
    if (this.name === null) {
      try {
        this.name = this.device.localeName();
      } catch {
        this.name = '';
      }
    }
    return this.name;
  }
}
