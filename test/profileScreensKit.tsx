import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { ObservableModel } from '@/core/ObservableModel';
import { services } from '@/core/ServiceRegistry';
import { AuthModelToken, type AuthModel } from '@/models/auth/AuthModel';
import { LanguageModelImpl } from '@/models/language/LanguageModelImpl';
import { LanguageModelToken } from '@/models/language/LanguageModel';
import { EmailDto } from '@/records/EmailDto';
import { PhoneDto } from '@/records/PhoneDto';
import { ProfileDto } from '@/records/ProfileDto';
import { SharedRepositoryToken, type SharedRepository } from '@/repository/SharedRepository';

import { registerFakeCatalogue } from '@/features/lounges/testing/fakeCatalogue';

import { registerFakePlatform } from './fakePlatform';

/** The demo profile of these tests: two e-mails, two phones (the first primary). */
export function demoProfile(): ProfileDto {
  return ProfileDto.create({
    userUuid: 'user-1',
    firstname: 'Иван',
    surname: 'Петров',
    patronymic: 'Сергеевич',
    latinFirstname: 'Ivan',
    latinSurname: 'Petrov',
    language: 'ru',
    emails: [EmailDto.create({ id: 1, email: 'ivan@example.com' }), EmailDto.create({ id: 2, email: 'work@example.com' })],
    phoneList: [
      PhoneDto.create({ id: 11, phoneNumber: '79991234567', primary: true }),
      PhoneDto.create({ id: 12, phoneNumber: '79997654321', primary: false }),
    ],
  });
}

/** A server holding one profile, behind the repository operations these screens call. */
export class FakeProfileServer {
  profile: ProfileDto;
  stored: ProfileDto;
  private nextId = 100;

  constructor(profile: ProfileDto) {
    this.profile = profile;
    this.stored = profile;
  }

  readonly repository = {
    updateAuthorizationToken: () => undefined,
    updateAuthorizationHint: () => undefined,
    signOutTinkoff: async () => undefined,
    getProfile: jest.fn(async () => this.stored),
    fetchProfile: jest.fn(async () => {
      this.stored = this.profile;
      return this.profile;
    }),
    saveProfile: jest.fn(async (profile: ProfileDto) => {
      this.profile = profile;
      this.stored = profile;
    }),
    sendConfirmationCode: jest.fn(async (_address: string) => 'code-id'),
    checkConfirmationCode: jest.fn(async (_codeId: string, code: string, _address: string) => {
      if (code !== '1234') throw new Error('Неверный код');
      return undefined as unknown;
    }),
    addEmail: jest.fn(async (address: string, _userUuid: string | null, _codeId: string) => {
      const emails = [...(this.profile.emails ?? []), EmailDto.create({ id: this.nextId++, email: address })];
      this.profile = this.profile.copyWith({ emails });
    }),
    changeEmail: jest.fn(async (id: number | null, address: string) => {
      const emails = (this.profile.emails ?? []).map((e) => (e.id === id ? e.copyWith({ email: address }) : e));
      this.profile = this.profile.copyWith({ emails });
    }),
    removeEmail: jest.fn(async (id: number) => {
      this.profile = this.profile.copyWith({ emails: (this.profile.emails ?? []).filter((e) => e.id !== id) });
    }),
    removePhone: jest.fn(async (id: number) => {
      this.profile = this.profile.copyWith({ phoneList: (this.profile.phoneList ?? []).filter((p) => p.id !== id) });
    }),
    deleteProfileGlobal: jest.fn(async (callback: () => unknown) => {
      await callback();
    }),
    clearWatchedStory: jest.fn(async () => undefined),
    sendSupportMessage: jest.fn(async (_email: string, _message: string, _name: string) => true),
  };
}

/** The auth model as these screens see it, over the fake server. */
export class FakeProfileAuth extends ObservableModel {
  isLoggedIn = true;
  accessToken = 'token';
  signOut = jest.fn(async () => {
    this.profile = undefined;
    this.isLoggedIn = false;
    this.notifyListeners();
  });
  updateProfile = jest.fn(async (profile: ProfileDto) => {
    try {
      await this.server.repository.saveProfile(profile);
    } catch {
      return false;
    }
    this.profile = profile;
    this.notifyListeners();
    return true;
  });

  keepSavedProfile = jest.fn((profile: ProfileDto) => {
    this.profile = profile;
    this.notifyListeners();
  });

  constructor(
    private readonly server: FakeProfileServer,
    public profile: ProfileDto | undefined,
  ) {
    super();
  }

  loadProfile = jest.fn(async () => {
    try {
      this.profile = await this.server.repository.fetchProfile();
      this.notifyListeners();
      return true;
    } catch {
      await this.signOut();
      return false;
    }
  });
}

/** Starts the whole app signed in, over the fake server; resolves once the main screen shows. */
export async function startSignedIn(
  profile: ProfileDto = demoProfile(),
  options: { language?: 'ru' | 'en'; prepare?: (server: FakeProfileServer) => void } = {},
) {
  services.resetForTests();
  const platform = registerFakePlatform(services);
  registerFakeCatalogue(services);
  const server = new FakeProfileServer(profile);
  options.prepare?.(server);
  const auth = new FakeProfileAuth(server, profile);
  services.registerSingleton(SharedRepositoryToken, server.repository as unknown as SharedRepository);
  services.registerSingleton(AuthModelToken, auth as unknown as AuthModel);
  if (options.language) await platform.preferences.setString('languageCode', options.language);
  const language = new LanguageModelImpl({
    preferences: platform.preferences,
    localization: platform.localization,
    repository: server.repository,
    authModel: () => auth,
  });
  await language.init();
  services.registerSingleton(LanguageModelToken, language);
  platform.secureStorage.values.set('accessToken', 'acc');
  render(<App />);
  await screen.findByTestId('tab-home');
  // the tabs not shown mount just after the main screen's first frame
  await screen.findByTestId('more-screen', { includeHiddenElements: true });
  return { platform, server, auth, language };
}

/** Runs `open` inside act and keeps what its promise settles with. */
export function settleOf<T>(open: () => Promise<T>) {
  const state: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  act(() => {
    void open().then((value) => {
      state.settled = true;
      state.value = value;
    });
  });
  return state;
}
