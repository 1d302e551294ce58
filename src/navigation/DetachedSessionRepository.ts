import type { ProfileDto } from '@/records/ProfileDto';
import type { SharedRepository } from '@/repository/SharedRepository';

type SplashRepository = Pick<
  SharedRepository,
  'updateAuthorizationToken' | 'updateAuthorizationHint' | 'signOutTinkoff' | 'getProfile'
>;

/**
 * Used by the splash screen only while no `SharedRepository` is registered (a build without
 * the data layer): sets no headers, holds no profile.
 */
export class DetachedSessionRepository implements SplashRepository {
  updateAuthorizationToken(): void {}
  updateAuthorizationHint(): void {}
  async signOutTinkoff(): Promise<void> {}
  async getProfile(): Promise<ProfileDto> {
    throw new Error('No repository is registered');
  }
}
