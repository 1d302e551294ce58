import { ServiceToken } from '@/core/ServiceRegistry';
import type { AuthModel } from '@/models/auth/AuthModel';

/** Makes a fresh, not yet initialised auth model (`new AuthModelImpl()`); registered at start. */
export type AuthModelCreator = () => AuthModel;

export const AuthModelCreatorToken = new ServiceToken<AuthModelCreator>('AuthModelCreator');
