import type { AppConfig } from './AppConfig';

/** An app config with a given environment map (tests). */
export class MemoryAppConfig implements AppConfig {
  constructor(private env: Readonly<Record<string, string>> = {}) {}

  environment(): Readonly<Record<string, string>> {
    return this.env;
  }

  setEnvironment(env: Readonly<Record<string, string>>): void {
    this.env = env;
  }
}
