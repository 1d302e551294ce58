import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { openOverlay } from '../../test/overlayTestKit';

import { OverlayHost } from './OverlayHost';
import { showModalBottomSheet } from './showModalBottomSheet';

function sheetStyle() {
  return StyleSheet.flatten(screen.getByTestId('modal-bottom-sheet').props.style);
}

const screenHeight = Dimensions.get('window').height;

describe('showModalBottomSheet', () => {
  afterEach(() => screen.unmount());

  it('is the given fraction of the screen high, with its background and top corners', () => {
    render(<OverlayHost />);
    openOverlay(() => showModalBottomSheet(() => <Text>Message</Text>, { heightFraction: 0.15, backgroundColor: '#FBBA00' }));
    expect(sheetStyle()).toMatchObject({ height: screenHeight * 0.15, backgroundColor: '#FBBA00', borderTopLeftRadius: 16 });
  });

  it.each([
    [{ maxHeightFraction: 0.4 }, 0.4, 0],
    [{ maxHeightFraction: 1, topSpace: 100 }, 1, 100],
  ])('with %o is at most the allowed height', (options, fraction, space) => {
    render(<OverlayHost />);
    openOverlay(() => showModalBottomSheet(() => <Text>Banks</Text>, options));
    expect(sheetStyle().maxHeight).toBe(Math.min(screenHeight * fraction, screenHeight - space));
    expect(sheetStyle().height).toBeUndefined();
  });

  it('never is higher than its maximum, whatever fraction is asked', () => {
    render(<OverlayHost />);
    openOverlay(() => showModalBottomSheet(() => <Text>Tall</Text>, { heightFraction: 2, maxHeightFraction: 0.5 }));
    expect(sheetStyle().height).toBe(screenHeight * 0.5);
  });

  it.each([
    [true, true],
    [false, false],
  ])('dismissible %s: a touch outside closes it: %s', async (dismissible, closes) => {
    render(<OverlayHost />);
    const { promise, state } = openOverlay(() => showModalBottomSheet<string>(() => <Text>Sheet</Text>, { dismissible }));
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await act(async () => undefined);
    expect(state.settled).toBe(closes);
    if (closes) await expect(promise).resolves.toBeUndefined();
    else expect(screen.getByText('Sheet')).toBeTruthy();
  });

  it('resolves with the value the contents close it with', async () => {
    render(<OverlayHost />);
    const { promise } = openOverlay(() =>
      showModalBottomSheet<string>((close) => <Text onPress={() => close('sberbank')}>Sber</Text>),
    );
    fireEvent.press(screen.getByText('Sber'));
    await expect(promise).resolves.toBe('sberbank');
  });
});
