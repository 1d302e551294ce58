import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navKey } from '@/navigation/AppNavigator';
import { ProfileDto } from '@/records/ProfileDto';

import { emailsValue, phonesValue } from './ProfileEditScreen';
import { demoProfile, settleOf, startSignedIn } from '../../../test/profileScreensKit';

describe('ProfileEditScreen', () => {
  it.each([
    { name: 'two e-mails', profile: demoProfile(), shown: 'ivan@example.com\nwork@example.com' },
    { name: 'an empty list', profile: ProfileDto.create({ emails: [] }), shown: 'NO_EMAIL' },
    { name: 'no list', profile: ProfileDto.create({}), shown: '' },
  ])('shows the e-mail row of $name', ({ profile, shown }) => {
    expect(emailsValue(profile, 'NO_EMAIL')).toBe(shown);
  });

  it('shows every phone with a plus', () => {
    expect(phonesValue(demoProfile())).toBe('+79991234567\n+79997654321');
  });

  it('refuses Latin letters in a Cyrillic field and saves the names over the profile in force', async () => {
    const { server } = await startSignedIn();
    settleOf(() => navKey.push('profileEdit'));
    const field = await screen.findByTestId('profile-edit-firstname-input');
    fireEvent.changeText(field, 'ОлегOleg');
    expect(screen.getByTestId('profile-edit-firstname-input').props.value).toBe('Олег');
    expect(screen.getByTestId('profile-edit-latin-firstname-input').props.value).toBe('Oleg');
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await waitFor(() => expect(server.repository.saveProfile).toHaveBeenCalledTimes(1));
    const sent = server.repository.saveProfile.mock.calls[0][0];
    expect(sent.firstname).toBe('Олег');
    expect(sent.emails).toEqual(demoProfile().emails);
    expect(sent.phoneList).toEqual(demoProfile().phoneList);
  });

  it('shows the new e-mail list once the e-mail screen closes', async () => {
    const { server } = await startSignedIn();
    settleOf(() => navKey.push('profileEdit'));
    await screen.findByTestId('profile-edit-emails');
    fireEvent.press(screen.getByTestId('profile-edit-emails'));
    await screen.findByTestId('emails-edit-screen');
    fireEvent.press(screen.getByTestId('email-row-1-delete'));
    fireEvent.press(await screen.findByTestId('simple-dialog-option-0'));
    await waitFor(() => expect(server.repository.removeEmail).toHaveBeenCalledWith(2));
    await waitFor(() => expect(server.repository.fetchProfile).toHaveBeenCalled());
    fireEvent.press(screen.getAllByTestId('top-bar-back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('emails-edit-screen')).toBeNull());
    expect(screen.getByTestId('profile-edit-emails-value').props.children).toBe('ivan@example.com');
  });
});
