import { services, type ServiceRegistry } from '@/core/ServiceRegistry';
import { AuthModelToken, type AuthModel } from '@/models/auth/AuthModel';
import type { ProfileDto } from '@/records/ProfileDto';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';

import { refreshProfile, type ProfileRefreshResult } from './refreshProfile';

/** What the profile screens take from the registry. */
export interface ProfileServices {
  readonly auth: AuthModel;
  readonly repository: SharedRepository;
  /** The one profile refresh of these screens (keeps the session on a network failure). */
  refresh(): Promise<ProfileRefreshResult>;
  /**
   * The profile in force: the auth model's, else the stored one; when neither has been loaded
   * from the server yet (no `userUuid`), it is read first.
   */
  currentProfile(): Promise<ProfileDto | undefined>;
}

export function profileServices(registry: ServiceRegistry = services): ProfileServices {
  const auth = registry.get(AuthModelToken);
  const repository = registry.get(SharedRepositoryToken);
  return {
    auth,
    repository,
    refresh: () => refreshProfile(auth, repository),
    currentProfile: async () => {
      if (auth.profile?.userUuid) return auth.profile;
      const stored = await repository.getProfile().catch(() => undefined);
      if (stored?.userUuid) return stored;
      const result = await refreshProfile(auth, repository);
      return result.outcome === 'loaded' ? result.profile : (auth.profile ?? stored);
    },
  };
}
