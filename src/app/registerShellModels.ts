import { env } from '@/config/Env';
import type { ServiceRegistry } from '@/core/ServiceRegistry';
import { AuthModelToken, type AuthModel } from '@/models/auth/AuthModel';
import { LanguageModelToken } from '@/models/language/LanguageModel';
import { LanguageModelImpl } from '@/models/language/LanguageModelImpl';
import { WatchedStoriesNotifier, WatchedStoriesNotifierToken } from '@/models/stories/WatchedStoriesNotifier';
import { ThemeModelToken } from '@/models/theme/ThemeModel';
import { ThemeModelImpl } from '@/models/theme/ThemeModelImpl';
import { AppLinksToken } from '@/platform/appLinks/AppLinks';
import { LocalizationToken } from '@/platform/localization/Localization';
import { PreferencesToken } from '@/platform/preferences/Preferences';
import { SharedRepositoryToken } from '@/repository/SharedRepository';

import { AppModelToken } from '@/models/app/AppModel';
import { AppModelImpl } from '@/models/app/AppModelImpl';
import { connectAppLinks } from '@/models/app/connectAppLinks';

/** The auth model once it is registered and ready, else undefined. */
export function readyAuthModel(registry: ServiceRegistry): AuthModel | undefined {
  // The splash makes and registers the auth model, after this one is asked for the first time.
  if (!registry.isRegistered(AuthModelToken)) return undefined;
  try {
    return registry.get(AuthModelToken);
  } catch {
    return undefined;
  }
}

/**
 * Start-up registrations of the app model (a singleton) and of the theme and language models
 * (asynchronous singletons that read their preferences); app links are kept in the app model.
 * Needs the platform ports registered; the repository is looked up only when the language is
 * changed.
 */
export function registerShellModels(registry: ServiceRegistry): void {
  const appModel = new AppModelImpl(env('SCHEME'));
  registry.registerSingleton(AppModelToken, appModel);
  // App links (the starting one, once, and every later one) go into the app model.
  const appLinks = registry.getOr(AppLinksToken, null);
  if (appLinks !== null) connectAppLinks(appLinks, appModel);
  registry
    .registerSingletonAsync(ThemeModelToken, () =>
      new ThemeModelImpl(registry.get(PreferencesToken)).init(),
    )
    .catch(() => undefined);
  registry
    .registerSingletonAsync(LanguageModelToken, () =>
      new LanguageModelImpl({
        preferences: registry.get(PreferencesToken),
        localization: registry.get(LocalizationToken),
        repository: {
          saveProfile: (profile) => registry.get(SharedRepositoryToken).saveProfile(profile),
        },
        authModel: () => readyAuthModel(registry),
      }).init(),
    )
    .catch(() => undefined);
  // Row 10: told by the watched-stories store whenever its list changes.
  registry.registerSingleton(
    WatchedStoriesNotifierToken,
    new WatchedStoriesNotifier(() => registry.get(SharedRepositoryToken).getWatchedStoryList()),
  );
}
