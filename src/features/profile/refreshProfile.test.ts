/*
 * Runs `refreshProfile` over a hand-made auth object and a repository reduced to one jest mock,
 * through each way a refresh can end. The fake `loadProfile` signs out when told to fail, as
 * `refreshProfile` expects of the model, so the `signedOut` flag and the mock's call count show
 * whether a failed read was kept away from it.
 */
import { ApiMessageError } from '@/api/ApiMessageError';
import { ProfileDto } from '@/records/ProfileDto';

import { refreshProfile, type ProfileRefreshAuth } from './refreshProfile';

const fresh = ProfileDto.create({ userUuid: 'u-1', firstname: 'Иван' });

function authOver(loadSucceeds: boolean) {
  // The mapped type strips `readonly`, because `loadProfile` below assigns `profile`. It writes to
  // this very object, so a test that reads `signedOut` afterwards has to pass `auth` itself and
  // not a copy.
  const auth: { -readonly [K in keyof ProfileRefreshAuth]: ProfileRefreshAuth[K] } & { signedOut: boolean } = {
    profile: ProfileDto.create({ userUuid: 'u-1' }),
    signedOut: false,
    loadProfile: jest.fn(async () => {
      if (!loadSucceeds) {
        auth.profile = undefined;
        auth.signedOut = true;
        return false;
      }
      auth.profile = fresh;
      return true;
    }),
  };
  return auth;
}

describe('refreshProfile', () => {
  it("takes the auth model's session-keeping reload when it has one", async () => {
    const auth = authOver(true);
    const reloadProfile = jest.fn(async () => ({ outcome: 'loaded' as const, profile: fresh }));
    const fetchProfile = jest.fn();
    expect(await refreshProfile({ ...auth, reloadProfile }, { fetchProfile })).toEqual({ outcome: 'loaded', profile: fresh });
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(auth.loadProfile).not.toHaveBeenCalled();
  });

  it.each(['offline', 'server', 'malformed'] as const)('keeps the session when the read fails (%s)', async (kind) => {
    const auth = authOver(false);
    const error = new ApiMessageError('Не удалось получить данные профиля', undefined, kind);
    const result = await refreshProfile(auth, { fetchProfile: jest.fn().mockRejectedValue(error) });
    expect(result).toEqual({ outcome: 'failed', error });
    expect(auth.loadProfile).not.toHaveBeenCalled();
    expect(auth.signedOut).toBe(false);
  });

  it('publishes the profile to the auth model once the server answered', async () => {
    const auth = authOver(true);
    const result = await refreshProfile(auth, { fetchProfile: jest.fn().mockResolvedValue(fresh) });
    expect(result).toEqual({ outcome: 'loaded', profile: fresh });
    expect(auth.loadProfile).toHaveBeenCalledTimes(1);
  });

  it('reports the sign-out when the server refuses the session', async () => {
    const auth = authOver(false);
    // Built without a kind, unlike the errors above: the test relies on such an error counting as
    // `refused`, since any other kind would end as `failed` before `loadProfile` is reached.
    const refusal = new ApiMessageError('Не удалось получить данные профиля');
    const result = await refreshProfile(auth, { fetchProfile: jest.fn().mockRejectedValue(refusal) });
    expect(result.outcome).toBe('signedOut');
    expect(auth.signedOut).toBe(true);
  });
});
