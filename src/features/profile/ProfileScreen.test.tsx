import { ApiMessageError } from '@/api/ApiMessageError';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navKey } from '@/navigation/AppNavigator';
import { ProfileDto } from '@/records/ProfileDto';
import { FakePackageInfo } from '@/platform/packageInfo/FakePackageInfo';

import { displayName, versionText } from './ProfileScreen';
import { demoProfile, startSignedIn } from '../../../test/profileScreensKit';

const hidden = { includeHiddenElements: true };

async function openProfileTab() {
  fireEvent.press(screen.getByTestId('tab-profile'));
  await screen.findByTestId('profile-info');
}

describe('ProfileScreen', () => {
  it.each([
    { language: 'ru' as const, name: 'Иван Петров' },
    { language: 'en' as const, name: 'Ivan Petrov' },
  ])('shows the name in the $language script', ({ language, name }) => {
    expect(displayName(demoProfile(), language)).toBe(name);
  });

  it('shows an empty name line in English for a profile without Latin names', () => {
    expect(displayName(ProfileDto.create({ firstname: 'Иван', surname: 'Петров' }), 'en')).toBe(' ');
  });

  it.each([
    { packageName: 'com.example.loungepass.qa', shown: '[T] Version: 1.2.0 (42)' },
    { packageName: 'com.example.loungepass', shown: 'Version: 1.2.0 (42)' },
  ])('marks a test build: $shown', ({ packageName, shown }) => {
    expect(versionText(new FakePackageInfo('1.2.0', '42', packageName), 'Version')).toBe(shown);
  });

  it('a failed read of a profile not loaded yet is told with a retry, not as an empty block', async () => {
    let read: (() => Promise<ProfileDto>) | undefined;
    const { server } = await startSignedIn(ProfileDto.create({}), {
      language: 'en',
      prepare: (fake) => {
        read = fake.repository.fetchProfile.getMockImplementation();
        fake.repository.fetchProfile.mockRejectedValue(new ApiMessageError('x', undefined, 'offline'));
      },
    });
    fireEvent.press(screen.getByTestId('tab-profile'));
    await screen.findByTestId('profile-info-failed', hidden);
    expect(screen.getByText('No network connection. Check your connection and try again', hidden)).toBeTruthy();
    server.profile = demoProfile();
    server.repository.fetchProfile.mockImplementation(read);
    fireEvent.press(screen.getByTestId('profile-info-retry', hidden));
    await waitFor(() => expect(screen.getByTestId('profile-name', hidden).props.children).toBe('Ivan Petrov'));
    expect(screen.queryByTestId('profile-info-failed', hidden)).toBeNull();
  });

  it('lists every phone, each starting with a plus', async () => {
    await startSignedIn();
    await openProfileTab();
    expect(screen.getByTestId('profile-phone-0', hidden).props.children).toBe('+79991234567');
    expect(screen.getByTestId('profile-phone-1', hidden).props.children).toBe('+79997654321');
  });

  it('switching to English changes the texts and the name; cancelling the sheet changes nothing', async () => {
    const { server, language } = await startSignedIn(demoProfile(), { language: 'ru' });
    await openProfileTab();
    expect(screen.getByTestId('profile-name', hidden).props.children).toBe('Иван Петров');

    fireEvent.press(screen.getByTestId('profile-language'));
    fireEvent.press(await screen.findByTestId('action-sheet-cancel'));
    await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
    expect(server.repository.saveProfile).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('profile-language'));
    fireEvent.press(await screen.findByText('English'));
    await waitFor(() => expect(language.language).toBe('en'));
    expect(server.repository.saveProfile.mock.calls[0][0].language).toBe('en');
    await waitFor(() => expect(screen.getByTestId('profile-name', hidden).props.children).toBe('Ivan Petrov'));
    expect(screen.getByText('Sign out', hidden)).toBeTruthy();
  });

  it('a refused language change switches the texts back', async () => {
    const { server, language } = await startSignedIn(demoProfile(), { language: 'ru' });
    server.repository.saveProfile.mockRejectedValueOnce(ApiMessageError.of('FAIL_PROFILE_UPDATE'));
    await openProfileTab();
    fireEvent.press(screen.getByTestId('profile-language'));
    fireEvent.press(await screen.findByText('English'));
    expect(await screen.findByText('Не удалось обновить данные профиля', hidden)).toBeTruthy();
    expect(language.language).toBe('ru');
    expect(screen.getByText('Выйти', hidden)).toBeTruthy();
  });

  it('sign-out leaves a single sign-in screen', async () => {
    const { auth } = await startSignedIn();
    await openProfileTab();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    fireEvent.press(await screen.findByTestId('simple-dialog-option-0'));
    await waitFor(() => expect(navKey.currentRouteName()).toBe('/login'));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('main-screen', hidden)).toBeNull();
  });
});

