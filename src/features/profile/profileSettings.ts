import { ApiMessageError } from '@/api/ApiMessageError';
import type { AppHandle } from '@/core/appKey';
import type { HomeScreenHandle } from '@/core/homeScreenKey';
import { failureMessage, type IntlLookup } from '@/i18n/failureMessage';
import type { AuthModel } from '@/models/auth/AuthModel';
import type { LanguageCode } from '@/models/language/LanguageCode';
import type { LanguageModel } from '@/models/language/LanguageModel';
import type { LoungesModel } from '@/models/lounges/LoungesModel';
import type { ServiceModel } from '@/models/services/ServiceModel';
import type { ProfileDto } from '@/records/ProfileDto';
import type { SharedRepository } from '@/repository/SharedRepository';
import type { ShowMessage } from '@/ui/SnackMessage';

/** How the settings report to the user. */
export interface SettingsFeedback {
  showMessage: ShowMessage;
  intl: () => IntlLookup;
}

export interface LanguageChangeDeps extends SettingsFeedback {
  app: Pick<AppHandle, 'setCurrentLocale'> | null;
  language: Pick<LanguageModel, 'language' | 'setLanguage'>;
  home: () => Pick<HomeScreenHandle, 'refresh'> | null;
  services: Pick<ServiceModel, 'loadServices'> | null;
  lounges: Pick<LoungesModel, 'loadLounges'> | null;
}

/**
 * Switches the interface language: the texts at once, then the profile and the stored language;
 * a refusal switches the texts back to the language in force, so screen, server and store agree.
 * After a change the data with language-dependent texts is read again, one after the other.
 */
export async function changeLanguage(code: LanguageCode, deps: LanguageChangeDeps): Promise<boolean> {
  const before = deps.language.language;
  deps.app?.setCurrentLocale(code);
  try {
    await deps.language.setLanguage(code);
  } catch (error) {
    deps.app?.setCurrentLocale(before);
    deps.showMessage({ text: failureMessage(error, deps.intl()) });
    return false;
  }
  // Each reload reports its own failure on its own screen; one failing does not stop the next.
  const quietly = async (step: (() => Promise<void> | void) | undefined) => {
    try {
      await step?.();
    } catch {
      // kept by the model (lastError)
    }
  };
  const home = deps.home();
  await quietly(home ? () => home.refresh() : undefined);
  await quietly(deps.services ? () => deps.services!.loadServices() : undefined);
  await quietly(deps.lounges ? () => deps.lounges!.loadLounges() : undefined);
  return true;
}

/** "First name surname" for the sign-out event: each the Cyrillic one, else the Latin one. */
export function fullNameForEvent(profile: ProfileDto | undefined): string {
  const pick = (own: string | null | undefined, latin: string | null | undefined) => (own ? own : (latin ?? ''));
  return `${pick(profile?.firstname, profile?.latinFirstname)} ${pick(profile?.surname, profile?.latinSurname)}`;
}

export interface SignOutDeps {
  auth: Pick<AuthModel, 'signOut' | 'profile'>;
  logEvent: (name: string, params: Record<string, string>) => void;
  /** Makes "/login" the whole stack. */
  resetToLogin: () => void;
}

export async function signOutAndLeave(deps: SignOutDeps): Promise<void> {
  deps.logEvent('Logout', { fullName: fullNameForEvent(deps.auth.profile) });
  try {
    await deps.auth.signOut();
  } finally {
    deps.resetToLogin();
  }
}

export interface DeleteAccountDeps extends SettingsFeedback, SignOutDeps {
  repository: Pick<SharedRepository, 'deleteProfileGlobal' | 'clearWatchedStory'>;
}

/**
 * Deletes the account on the server; once accepted, the watched stories go, the session ends and
 * "/login" becomes the whole stack. A failure says why; a refused session offers to sign in again.
 */
export async function deleteAccount(deps: DeleteAccountDeps): Promise<boolean> {
  let accepted = false;
  try {
    await deps.repository.deleteProfileGlobal(() => {
      accepted = true;
    });
  } catch (error) {
    const intl = deps.intl();
    if (error instanceof ApiMessageError && error.textKey === 'TOKEN_NOT_VALID') {
      deps.showMessage({
        text: intl('TOKEN_NOT_VALID'),
        actionText: intl('TITLE_SIGN_IN'),
        onAction: () => void signOutAndLeave({ ...deps, logEvent: () => undefined }),
        durationMs: 6000,
      });
    } else {
      deps.showMessage({ text: failureMessage(error, intl) });
    }
    return false;
  }
  if (!accepted) return false;
  try {
    await deps.repository.clearWatchedStory();
  } catch {
    // the account is gone; the list of watched stories only marks the carousel
  }
  try {
    await deps.auth.signOut();
  } finally {
    deps.resetToLogin();
  }
  return true;
}
