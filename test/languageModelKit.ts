import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { LanguageModelToken } from '@/models/language/LanguageModel';
import { LanguageModelImpl } from '@/models/language/LanguageModelImpl';
import { LocalizationToken } from '@/platform/localization/Localization';
import { PreferencesToken } from '@/platform/preferences/Preferences';

/**
 * Registers the language model as start-up does, over the registered (fake) preferences and
 * locale; the running-app tests need it for the tabs that follow the language. Saving the
 * language in a profile is not exercised there.
 */
export function registerLanguageModel(registry: ServiceRegistry): void {
  void registry.registerSingletonAsync(LanguageModelToken, () =>
    new LanguageModelImpl({
      preferences: registry.get(PreferencesToken),
      localization: registry.get(LocalizationToken),
      repository: { saveProfile: async () => undefined },
      authModel: () => undefined,
    }).init(),
  );
}
