import { ApiMessageError } from '@/api/ApiMessageError';
import type { AuthModel } from '@/models/auth/AuthModel';
import type { ProfileDto } from '@/records/ProfileDto';
import type { SharedRepository } from '@/repository/SharedRepository';

/** How a profile refresh of these screens ended. */
export type ProfileRefreshResult =
  | { readonly outcome: 'loaded'; readonly profile: ProfileDto }
  /** No answer, a server error or an unreadable answer: the session and the cached profile stay. */
  | { readonly outcome: 'failed'; readonly error: ApiMessageError }
  /** The server refused the session itself: the user is signed out. */
  | { readonly outcome: 'signedOut'; readonly error: ApiMessageError };

/** The auth model's session-keeping reload, where the model has one. */
type Reloading = { reloadProfile(): Promise<ProfileRefreshResult> };

export type ProfileRefreshAuth = Pick<AuthModel, 'loadProfile' | 'profile'> & Partial<Reloading>;

const PROFILE_FAILURE = 'Не удалось получить данные профиля';

function asApiError(error: unknown): ApiMessageError {
  return error instanceof ApiMessageError ? error : new ApiMessageError(PROFILE_FAILURE, error);
}

/**
 * Every profile refresh of the profile screens goes through here: the profile is read from the
 * server into the auth model (and the profile store), and a network or server failure never
 * ends the session.
 *
 * Over the auth model's `reloadProfile` when it has one. Otherwise the profile is first read
 * through the repository (which stores it) and only once that answered does `loadProfile`
 * publish it to the model: `loadProfile` signs out on any failure, so it is never the one to
 * meet a missing network.
 */
export async function refreshProfile(
  auth: ProfileRefreshAuth,
  repository: Pick<SharedRepository, 'fetchProfile'>,
): Promise<ProfileRefreshResult> {
  if (typeof auth.reloadProfile === 'function') return auth.reloadProfile();
  try {
    await repository.fetchProfile();
  } catch (caught) {
    const error = asApiError(caught);
    if (error.kind !== 'refused') return { outcome: 'failed', error };
    // A refusal of the read is the session's: end it as the model does.
    await auth.loadProfile();
    return auth.profile ? { outcome: 'loaded', profile: auth.profile } : { outcome: 'signedOut', error };
  }
  const loaded = await auth.loadProfile();
  if (loaded && auth.profile) return { outcome: 'loaded', profile: auth.profile };
  return { outcome: 'signedOut', error: new ApiMessageError(PROFILE_FAILURE) };
}
