import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureSystemBack, openOverlay } from '../../test/overlayTestKit';

import { BottomActionCell } from './BottomActionCell';
import { OverlayHost } from './OverlayHost';
import { showActionSheet } from './showActionSheet';

const languages = () =>
  showActionSheet({
    actions: [
      { value: 'ru', label: 'Русский', selected: true },
      { value: 'en', label: 'English' },
    ],
  });

describe('showActionSheet', () => {
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
  });

  it('resolves with the touched row and closes', async () => {
    render(<OverlayHost />);
    const { promise } = openOverlay(languages);
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    await expect(promise).resolves.toBe('en');
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('marks the current choice only', () => {
    render(<OverlayHost />);
    openOverlay(languages);
    expect(screen.getByRole('button', { name: 'Русский' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'English' }).props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getAllByTestId('bottom-action-cell-selected')).toHaveLength(1);
  });

  it.each([
    ['the cancel cell', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a touch outside the sheet', () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier'))],
  ])('resolves undefined when closed by %s', async (_how, close) => {
    render(<OverlayHost />);
    const { promise } = openOverlay(languages);
    close();
    await expect(promise).resolves.toBeUndefined();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('closes on the system back action', async () => {
    const back = captureSystemBack();
    render(<OverlayHost />);
    const { promise } = openOverlay(languages);
    expect(back.pressBack()).toBe(true);
    await expect(promise).resolves.toBeUndefined();
  });

  it('has a 46 high cancel cell and 55 high rows', () => {
    render(<OverlayHost />);
    openOverlay(languages);
    const height = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).minHeight;
    expect(height('action-sheet-cancel')).toBe(46);
    expect(height('action-sheet-action-0')).toBe(55);
  });
});

describe('BottomActionCell', () => {
  afterEach(() => screen.unmount());

  it('runs its action on a touch and never gets smaller than a touch target', () => {
    const onPress = jest.fn();
    render(<BottomActionCell text="Позвонить" icon="phone" height={30} onPress={onPress} testID="cell" />);
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const style = StyleSheet.flatten(screen.getByTestId('cell').props.style);
    expect(style).toMatchObject({ minHeight: 44, backgroundColor: '#323037', paddingHorizontal: 16 });
    expect(screen.getByTestId('icon-phone')).toBeTruthy();
  });
});
