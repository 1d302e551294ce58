import type { AuthModel } from '@/models/auth/AuthModel';
import { FakeLocalization } from '@/platform/localization/FakeLocalization';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { ProfileDto } from '@/records/ProfileDto';

import { LanguageModelImpl } from './LanguageModelImpl';

class SignedAuth implements Pick<AuthModel, 'isLoggedIn' | 'profile'> {
  constructor(
    public profile: ProfileDto | undefined,
    public isLoggedIn: boolean,
  ) {}
}

function setUp(
  options: { stored?: string; locale?: string; auth?: SignedAuth; refuse?: boolean } = {},
) {
  const preferences = new MemoryPreferences(
    options.stored === undefined ? {} : { languageCode: options.stored },
  );
  const saved: ProfileDto[] = [];
  const repository = {
    saveProfile: async (profile: ProfileDto) => {
      if (options.refuse) throw new Error('Не удалось сохранить профиль');
      saved.push(profile);
    },
  };
  const model = new LanguageModelImpl({
    preferences,
    localization: new FakeLocalization(options.locale ?? 'en-US'),
    repository,
    authModel: () => options.auth,
  });
  return { model, preferences, saved };
}

describe('LanguageModelImpl.init', () => {
  it.each([
    { locale: 'ru-RU', stored: undefined, language: 'ru', label: 'Русский' },
    { locale: 'ru_RU', stored: undefined, language: 'ru', label: 'Русский' },
    { locale: 'de-DE', stored: undefined, language: 'en', label: 'English' },
    { locale: 'fr_FR', stored: undefined, language: 'en', label: 'English' },
    { locale: '', stored: undefined, language: 'en', label: 'English' },
    { locale: 'de-DE', stored: 'ru', language: 'ru', label: 'Русский' },
    { locale: 'ru-RU', stored: 'en', language: 'en', label: 'English' },
    { locale: 'ru-RU', stored: 'xx', language: 'en', label: 'English' },
  ])(
    'platform $locale, stored $stored gives $language',
    async ({ locale, stored, language, label }) => {
      const { model } = setUp({ locale, stored });
      await expect(model.init()).resolves.toBe(model);
      expect(model.language).toBe(language);
      expect(model.languageLabel).toBe(label);
    },
  );
});

describe('LanguageModelImpl.setLanguage', () => {
  it.each([
    { title: 'no auth model yet', auth: undefined },
    { title: 'signed out with no profile', auth: new SignedAuth(undefined, false) },
    {
      title: 'signed out with the stored empty profile',
      auth: new SignedAuth(ProfileDto.create({}), false),
    },
  ])('stores the code without any request: $title', async ({ auth }) => {
    const { model, preferences, saved } = setUp({ locale: 'en-US', auth });
    await model.init();
    let notified = 0;
    model.addListener(() => (notified += 1));
    await model.setLanguage('ru');
    expect(saved).toEqual([]);
    expect(await preferences.getString('languageCode')).toBe('ru');
    expect(model.language).toBe('ru');
    expect(notified).toBe(1);
  });

  it('saves the signed-in profile with the new language first', async () => {
    const profile = ProfileDto.create({ userUuid: 'u-1', firstname: 'Anna', language: 'en' });
    const { model, preferences, saved } = setUp({ auth: new SignedAuth(profile, true) });
    await model.init();
    await model.setLanguage('ru');
    expect(saved).toHaveLength(1);
    expect(saved[0].equals(profile.copyWith({ language: 'ru' }))).toBe(true);
    expect(await preferences.getString('languageCode')).toBe('ru');
  });

  it('keeps the old language when the server refuses the profile', async () => {
    const profile = ProfileDto.create({ userUuid: 'u-1', language: 'en' });
    const { model, preferences } = setUp({
      stored: 'en',
      auth: new SignedAuth(profile, true),
      refuse: true,
    });
    await model.init();
    let notified = 0;
    model.addListener(() => (notified += 1));
    await expect(model.setLanguage('ru')).rejects.toThrow('Не удалось сохранить профиль');
    expect(model.language).toBe('en');
    expect(await preferences.getString('languageCode')).toBe('en');
    expect(notified).toBe(0);
  });
});
