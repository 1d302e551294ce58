import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navKey } from '@/navigation/AppNavigator';

import { settleOf, startSignedIn } from '../../../test/profileScreensKit';

describe('EmailsEditScreen', () => {
  it('opened with an address, sends the code to it, and closes with it once it is added', async () => {
    const { server } = await startSignedIn();
    const push = settleOf(() => navKey.push('/profile/edit/emails', 'order@example.com'));
    await screen.findByTestId('email-code-sheet');
    expect(server.repository.sendConfirmationCode).toHaveBeenCalledWith('order@example.com');
    fireEvent.changeText(screen.getByTestId('email-code-input'), '1234');
    fireEvent.press(screen.getByTestId('email-code-apply'));
    await waitFor(() => expect(push.settled).toBe(true));
    expect(push.value).toBe('order@example.com');
    expect(server.repository.addEmail).toHaveBeenCalledWith('order@example.com', 'user-1', 'code-id');
    expect(server.profile.emails?.map((e) => e.email)).toContain('order@example.com');
    expect(screen.queryByTestId('emails-edit-screen')).toBeNull();
  });

  it('closed by back without adding, settles with nothing', async () => {
    await startSignedIn();
    const push = settleOf(() => navKey.push('/profile/edit/emails'));
    await screen.findByTestId('emails-edit-screen');
    // With two e-mails the first row is locked: no edit or delete button.
    expect(screen.queryByTestId('email-row-0-edit')).toBeNull();
    expect(screen.queryByTestId('email-row-0-delete')).toBeNull();
    expect(screen.getByTestId('email-row-1-edit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    await waitFor(() => expect(push.settled).toBe(true));
    expect(push.value).toBeUndefined();
  });

  it('greys the add action while the new row is in edit mode', async () => {
    await startSignedIn();
    settleOf(() => navKey.push('/profile/edit/emails'));
    fireEvent.press(await screen.findByTestId('email-add'));
    expect(await screen.findByTestId('email-row-2')).toBeTruthy();
    expect(screen.getByTestId('email-add').props.accessibilityState).toEqual({ disabled: true });
  });
});
