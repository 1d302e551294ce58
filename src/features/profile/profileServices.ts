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
  /** The profile in force: the auth model's, else the stored one. */
  currentProfile(): Promise<ProfileDto>;
}

export function profileServices(registry: ServiceRegistry = services): ProfileServices {
  const auth = registry.get(AuthModelToken);
  const repository = registry.get(SharedRepositoryToken);
  return {
    auth,
    repository,
    refresh: () => refreshProfile(auth, repository),
    currentProfile: async () => auth.profile ?? (await repository.getProfile()),
  };
}
