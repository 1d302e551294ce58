import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/AppColors';

import { Button } from './Button';

describe('Button', () => {
  it.each([
    { name: 'enabled', disabled: false, loading: false, runs: true, background: AppColors.primary, ring: false },
    { name: 'disabled', disabled: true, loading: false, runs: false, background: AppColors.buttonDisabled, ring: false },
    { name: 'loading', disabled: false, loading: true, runs: false, background: AppColors.primary, ring: true },
    { name: 'disabled and loading', disabled: true, loading: true, runs: false, background: AppColors.buttonDisabled, ring: true },
  ])('$name: action runs $runs, ring $ring', ({ disabled, loading, runs, background, ring }) => {
    const onPress = jest.fn();
    render(<Button text="Save" onPress={onPress} disabled={disabled} loading={loading} />);
    const button = screen.getByRole('button', { name: 'Save' });

    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
    expect(screen.queryByTestId('button-progress') !== null).toBe(ring);
    expect(screen.queryByText('Save') !== null).toBe(!ring);
  });

  it('greys the text of a disabled button', () => {
    render(<Button text="Save" disabled />);
    expect(screen.getByText('Save')).toHaveStyle({ color: AppColors.buttonTextDisabled });
  });
});
