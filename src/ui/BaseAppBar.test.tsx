import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseAppBar } from './BaseAppBar';

describe('BaseAppBar', () => {
  it.each([
    { backButton: true, hasBack: true },
    { backButton: false, hasBack: false },
  ])('back button flag $backButton', ({ backButton, hasBack }) => {
    const onBack = jest.fn();
    render(<BaseAppBar title="Profile" backButton={backButton} onBack={onBack} backAccessibilityLabel="Back" />);
    expect(screen.getByText('Profile')).toBeTruthy();
    const back = screen.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(hasBack);
    if (back) fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(hasBack ? 1 : 0);
  });

  it('shows a title control as it is', () => {
    render(<BaseAppBar title={<Text>custom title</Text>} />);
    expect(screen.getByText('custom title')).toBeTruthy();
  });
});
