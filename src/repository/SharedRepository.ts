import { ServiceToken } from '@/core/ServiceRegistry';
import type { ProfileDto } from '@/records/ProfileDto';

/** The one way from models and screens to the server and the local database. */
export interface SharedRepository {
  /** Sets the "authorization" default header ("Bearer " + token, or "" for an empty token). */
  updateAuthorizationToken(token: string): void | Promise<void>;
  /** Sets the provider hint header, or removes it for an absent or empty hint. */
  updateAuthorizationHint(hint: string | null | undefined): void | Promise<void>;
  /** Revokes a Tinkoff ID session. */
  signOutTinkoff(): Promise<void>;
  /** The stored profile; an empty profile when none is stored. No network. */
  getProfile(): Promise<ProfileDto>;
  /** Saves on the server, then in the profile store; the server's refusal is raised. */
  saveProfile(profile: ProfileDto): Promise<void>;
}

export const SharedRepositoryToken = new ServiceToken<SharedRepository>('SharedRepository');
