import type { SnackMessage } from '@/ui/SnackMessage';
import { ApiMessageError } from '@/api/ApiMessageError';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { ProfileDto } from '@/records/ProfileDto';

import { changeLanguage, deleteAccount, fullNameForEvent, signOutAndLeave } from './profileSettings';

const intl = () => (key: string) => key;

function languageDeps(refuse?: Error) {
  const calls: string[] = [];
  const messages: string[] = [];
  const language = {
    language: 'ru' as LanguageCode,
    setLanguage: jest.fn(async (code: LanguageCode) => {
      calls.push(`setLanguage ${code}`);
      if (refuse) throw refuse;
    }),
  };
  const deps = {
    app: { setCurrentLocale: (code: string) => calls.push(`locale ${code}`) },
    language,
    home: () => ({ refresh: async () => void calls.push('home') }),
    services: { loadServices: async () => void calls.push('services') },
    lounges: {
      loadLounges: async () => {
        calls.push('lounges');
        throw new ApiMessageError('x', undefined, 'offline');
      },
    },
    showMessage: ({ text }: SnackMessage) => messages.push(text),
    intl,
  };
  return { deps, calls, messages };
}

describe('changeLanguage', () => {
  it('switches the texts, saves the language, then reloads home, services and lounges in turn', async () => {
    const { deps, calls, messages } = languageDeps();
    expect(await changeLanguage('en', deps)).toBe(true);
    expect(calls).toEqual(['locale en', 'setLanguage en', 'home', 'services', 'lounges']);
    expect(messages).toEqual([]);
  });

  it('switches the texts back to the language in force when the server refuses, and reloads nothing', async () => {
    const { deps, calls, messages } = languageDeps(ApiMessageError.of('FAIL_PROFILE_UPDATE'));
    expect(await changeLanguage('en', deps)).toBe(false);
    expect(calls).toEqual(['locale en', 'setLanguage en', 'locale ru']);
    expect(messages).toEqual(['FAIL_PROFILE_UPDATE']);
  });

  it('reloads without a mounted home screen', async () => {
    const { deps, calls } = languageDeps();
    await changeLanguage('en', { ...deps, home: () => null });
    expect(calls).toEqual(['locale en', 'setLanguage en', 'services', 'lounges']);
  });
});

describe('sign-out and account deletion', () => {
  function accountDeps() {
    const calls: string[] = [];
    const messages: { text: string; action?: { label: string; onPress: () => void } }[] = [];
    const deps = {
      auth: {
        profile: ProfileDto.create({ firstname: null, latinFirstname: 'Ivan', surname: 'Петров' }),
        signOut: jest.fn(async () => void calls.push('signOut')),
      },
      logEvent: (name: string, params: Record<string, string>) => calls.push(`${name} ${params.fullName}`),
      resetToLogin: () => calls.push('reset /login'),
      repository: {
        deleteProfileGlobal: jest.fn(async (callback: () => unknown) => {
          calls.push('delete');
          await callback();
        }),
        clearWatchedStory: jest.fn(async () => void calls.push('clearWatched')),
      },
      showMessage: ({ text, actionText, onAction }: SnackMessage) =>
        messages.push({ text, action: actionText !== undefined && onAction !== undefined ? { label: actionText, onPress: onAction } : undefined }),
      intl,
    };
    return { deps, calls, messages };
  }

  it('names the user in the sign-out event from the Cyrillic names, else the Latin ones', () => {
    expect(fullNameForEvent(ProfileDto.create({ firstname: '', latinFirstname: 'Ivan', surname: 'Петров' }))).toBe('Ivan Петров');
    expect(fullNameForEvent(undefined)).toBe(' ');
  });

  it('signs out and makes the sign-in the whole stack', async () => {
    const { deps, calls } = accountDeps();
    await signOutAndLeave(deps);
    expect(calls).toEqual(['Logout Ivan Петров', 'signOut', 'reset /login']);
  });

  it('after the deletion clears the watched stories, signs out and resets to the sign-in', async () => {
    const { deps, calls } = accountDeps();
    expect(await deleteAccount(deps)).toBe(true);
    expect(calls).toEqual(['delete', 'clearWatched', 'signOut', 'reset /login']);
  });

  it('a refused session shows its text and offers to sign in again', async () => {
    const { deps, calls, messages } = accountDeps();
    deps.repository.deleteProfileGlobal.mockRejectedValueOnce(ApiMessageError.of('TOKEN_NOT_VALID'));
    expect(await deleteAccount(deps)).toBe(false);
    expect(calls).toEqual([]);
    expect(messages.map((m) => [m.text, m.action?.label])).toEqual([['TOKEN_NOT_VALID', 'TITLE_SIGN_IN']]);
    messages[0].action?.onPress();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['signOut', 'reset /login']);
  });

  it.each([
    { name: 'a refusal', error: ApiMessageError.of('FAIL_DELETE_ACCOUNT'), shown: 'FAIL_DELETE_ACCOUNT' },
    { name: 'no network', error: new ApiMessageError('x', undefined, 'offline'), shown: 'NETWORK_UNAVAILABLE' },
  ])('after $name stays signed in and says why', async ({ error, shown }) => {
    const { deps, calls, messages } = accountDeps();
    deps.repository.deleteProfileGlobal.mockRejectedValueOnce(error);
    await deleteAccount(deps);
    expect(deps.auth.signOut).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(messages.map((m) => m.text)).toEqual([shown]);
  });
});
