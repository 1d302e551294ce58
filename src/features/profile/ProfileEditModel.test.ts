import { ApiMessageError } from '@/api/ApiMessageError';
import { EmailDto } from '@/records/EmailDto';
import { ProfileDto } from '@/records/ProfileDto';

import { latinFullnameOf, ProfileEditModel } from './ProfileEditModel';
import type { ProfileRefreshResult } from './refreshProfile';

const stored = ProfileDto.create({
  userUuid: 'user-1',
  firstname: 'Иван',
  surname: 'Петров',
  latinFirstname: 'Ivan',
  latinSurname: 'Petroff',
  language: 'ru',
  emails: [EmailDto.create({ id: 1, email: 'old@example.com' })],
});

/** `inForce` is the auth model's profile (null: none); by default the one shown. */
function setUp(shown: ProfileDto | undefined, inForce: ProfileDto | null = shown ?? null) {
  const messages: string[] = [];
  const auth = {
    profile: inForce ?? undefined,
    updateProfile: jest.fn(async (_profile: ProfileDto) => true),
    keepSavedProfile: jest.fn((_profile: ProfileDto) => undefined),
  };
  const refresh = jest.fn(async (): Promise<ProfileRefreshResult> => ({ outcome: 'loaded', profile: stored }));
  const model = new ProfileEditModel(
    { auth, refreshProfile: refresh, showMessage: ({ text }) => messages.push(text), intl: () => (key) => key },
    shown,
  );
  return { model, auth, refresh, messages };
}

describe('ProfileEditModel fields', () => {
  it('shows stored Latin names as stored and transliterates the Cyrillic ones where none is stored', () => {
    const { model } = setUp(stored.copyWith({ patronymic: 'Сергеевич' }));
    expect(model.latin.firstname.text).toBe('Ivan');
    expect(model.latin.surname.text).toBe('Petroff');
    expect(model.latin.patronymic.text).toBe('Sergeevich');
  });

  it('drops Latin letters from a Cyrillic field and fills the Latin field at each change', () => {
    const { model } = setUp(stored);
    model.changeCyrillic('firstname', 'ОлегAbc');
    expect(model.cyrillic.firstname.text).toBe('Олег');
    expect(model.latin.firstname.text).toBe('Oleg');
  });

  it('keeps a hand-made Latin correction until its Cyrillic field changes again', () => {
    const { model } = setUp(stored);
    model.changeCyrillic('surname', 'Иванов');
    model.changeLatin('surname', 'Ivanoff');
    model.changeCyrillic('firstname', 'Олег');
    expect(model.latin.surname.text).toBe('Ivanoff');
    model.changeCyrillic('surname', 'Иванова');
    expect(model.latin.surname.text).toBe('Ivanova');
  });

  it.each([
    { latin: { surname: 'Petrov', firstname: 'Ivan', patronymic: '' }, full: 'Petrov Ivan' },
    { latin: { surname: 'Petrov', firstname: '', patronymic: 'Sergeevich' }, full: 'Petrov  Sergeevich' },
  ])('joins the Latin full name as "$full"', ({ latin, full }) => {
    expect(latinFullnameOf(latin)).toBe(full);
  });
});

describe('ProfileEditModel saving', () => {
  it('sends the trimmed names over the profile in force, keeping its e-mails', async () => {
    // The screen showed an older cached profile; the auth model has the fresh one (a new e-mail).
    const fresh = stored.copyWith({ emails: [EmailDto.create({ id: 1, email: 'old@example.com' }), EmailDto.create({ id: 2, email: 'new@example.com' })] });
    const { model, auth, messages } = setUp(stored, fresh);
    model.changeCyrillic('firstname', '  Олег ');
    model.changeLatin('firstname', ' Oleg ');
    model.changeLatin('surname', 'Petroff ');
    expect(await model.save()).toBe(true);
    const sent = auth.updateProfile.mock.calls[0][0];
    expect(sent.firstname).toBe('Олег');
    expect(sent.latinFirstname).toBe('Oleg');
    // Built from the trimmed parts; the empty patronymic leaves no trailing blank.
    expect(sent.latinFullname).toBe('Petroff Oleg');
    expect(sent.emails).toEqual(fresh.emails);
    expect(sent.userUuid).toBe('user-1');
    expect(messages).toEqual(['PROFILE_SAVED']);
  });

  it('reads the profile first when none is in force, and saves over the one read', async () => {
    const { model, auth, refresh } = setUp(stored, null);
    await model.save();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(auth.updateProfile.mock.calls[0][0].userUuid).toBe('user-1');
  });

  it('refuses to send without a user id, and says why', async () => {
    const { model, auth, refresh, messages } = setUp(undefined, null);
    refresh.mockResolvedValueOnce({ outcome: 'loaded', profile: ProfileDto.create({ firstname: 'Иван' }) });
    expect(await model.save()).toBe(false);
    expect(auth.updateProfile).not.toHaveBeenCalled();
    expect(messages).toEqual(['PROFILE_NOT_LOADED']);
  });

  it('says why when the profile cannot be read first, and sends nothing', async () => {
    const { model, auth, refresh, messages } = setUp(undefined, null);
    refresh.mockResolvedValueOnce({ outcome: 'failed', error: new ApiMessageError('x', undefined, 'offline') });
    await model.save();
    expect(auth.updateProfile).not.toHaveBeenCalled();
    expect(messages).toEqual(['NETWORK_UNAVAILABLE']);
  });

  it('keeps the typed names when the server refuses', async () => {
    const { model, auth, messages } = setUp(stored);
    auth.updateProfile.mockResolvedValueOnce(false);
    model.changeCyrillic('surname', 'Сидоров');
    expect(await model.save()).toBe(false);
    expect(messages).toEqual(['PROFILE_NOT_SAVED']);
    expect(model.cyrillic.surname.text).toBe('Сидоров');
  });

  it('saves once while a save runs', async () => {
    const { model, auth } = setUp(stored);
    let finish!: (ok: boolean) => void;
    auth.updateProfile.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    const first = model.save();
    expect(model.isSaving).toBe(true);
    expect(await model.save()).toBe(false);
    finish(true);
    await first;
    expect(auth.updateProfile).toHaveBeenCalledTimes(1);
    expect(model.isSaving).toBe(false);
  });
});

describe('ProfileEditModel saving through the repository', () => {
  function withSave(save: (profile: ProfileDto) => Promise<void>) {
    const messages: string[] = [];
    const auth: { profile: ProfileDto; updateProfile: jest.Mock; keepSavedProfile: (profile: ProfileDto) => void } = {
      profile: stored,
      updateProfile: jest.fn(async (_profile: ProfileDto) => true),
      keepSavedProfile: (profile) => {
        auth.profile = profile;
      },
    };
    const refresh = jest.fn(async (): Promise<ProfileRefreshResult> => ({ outcome: 'loaded', profile: stored }));
    const saveProfile = jest.fn(save);
    const model = new ProfileEditModel(
      { auth, refreshProfile: refresh, saveProfile, showMessage: ({ text }) => messages.push(text), intl: () => (key) => key },
      stored,
    );
    return { model, auth, refresh, saveProfile, messages };
  }

  it.each([
    ['offline', 'NETWORK_UNAVAILABLE'],
    ['server', 'SERVICE_UNAVAILABLE'],
    ['malformed', 'SERVICE_UNAVAILABLE'],
  ] as const)('a %s failure is said as such and keeps the typed names', async (kind, message) => {
    const { model, auth, refresh, messages } = withSave(async () => {
      throw new ApiMessageError('', undefined, kind);
    });
    model.changeCyrillic('surname', 'Сидоров');
    expect(await model.save()).toBe(false);
    expect(messages).toEqual([message]);
    expect(model.cyrillic.surname.text).toBe('Сидоров');
    expect(model.isSaving).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    expect(auth.updateProfile).not.toHaveBeenCalled();
  });

  it("shows the server's own refusal, else the profile's text", async () => {
    const refused = withSave(async () => {
      throw ApiMessageError.of('FAIL_PROFILE_UPDATE');
    });
    await refused.model.save();
    expect(refused.messages).toEqual(['FAIL_PROFILE_UPDATE']);
    const silent = withSave(async () => {
      throw new ApiMessageError('', undefined, 'refused');
    });
    await silent.model.save();
    expect(silent.messages).toEqual(['PROFILE_NOT_SAVED']);
  });

  it('sends the names once and publishes them with a reload; a failed reload leaves the save standing', async () => {
    const { model, auth, refresh, saveProfile, messages } = withSave(async () => undefined);
    refresh.mockRejectedValueOnce(new Error('reload'));
    model.changeCyrillic('firstname', 'Олег');
    expect(await model.save()).toBe(true);
    expect(saveProfile).toHaveBeenCalledTimes(1);
    expect(saveProfile.mock.calls[0][0]).toMatchObject({ userUuid: 'user-1', firstname: 'Олег', latinFirstname: 'Oleg' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(auth.updateProfile).not.toHaveBeenCalled();
    expect(messages).toEqual(['PROFILE_SAVED']);
    // the auth model holds the saved names although the reload failed
    expect(auth.profile).toMatchObject({ firstname: 'Олег', latinFirstname: 'Oleg' });
  });

  it('a failed save leaves the auth model as it was', async () => {
    const { model, auth } = withSave(async () => {
      throw ApiMessageError.of('FAIL_PROFILE_UPDATE');
    });
    model.changeCyrillic('firstname', 'Олег');
    await model.save();
    expect(auth.profile).toBe(stored);
  });
});
