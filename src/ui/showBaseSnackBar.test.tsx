import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { OverlayHost } from './OverlayHost';
import { overlayStore } from './overlayStore';
import { showBaseSnackBar } from './showBaseSnackBar';
import { useSnackBarClearance } from './useSnackBarClearance';

function ButtonArea() {
  const onLayout = useSnackBarClearance();
  return <View testID="button-area" onLayout={onLayout} />;
}

describe('showBaseSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it.each([
    { duration: undefined, visibleUntil: 3000 },
    { duration: 5000, visibleUntil: 5000 },
    { duration: 0, visibleUntil: 3000 },
    { duration: Number.NaN, visibleUntil: 3000 },
  ])('with duration $duration stays $visibleUntil ms', ({ duration, visibleUntil }) => {
    render(<OverlayHost />);
    act(() => {
      showBaseSnackBar({ text: 'Нет сети', durationMs: duration });
    });
    act(() => jest.advanceTimersByTime(visibleUntil - 1));
    expect(screen.getByText('Нет сети')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Нет сети')).toBeNull();
  });

  it('a new message takes the place of the one on screen, and nothing waits behind it', () => {
    render(<OverlayHost />);
    act(() => {
      showBaseSnackBar('first');
      jest.advanceTimersByTime(1000);
      showBaseSnackBar('second');
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // the new one has its full time
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByText('first')).toBeNull();
  });

  describe('belongs to the screen and step it was shown on', () => {
    beforeEach(() => {
      overlayStore.setMessageStep('auth-1', null);
      overlayStore.setMessageRoute('auth-1');
    });

    it.each([
      ['the top route changes', () => overlayStore.setMessageRoute('main-2')],
      ['the step within the route changes', () => overlayStore.setMessageStep('auth-1', 'verification')],
    ])('is dropped when %s', (_name, leave) => {
      render(<OverlayHost />);
      act(() => {
        overlayStore.setMessageStep('auth-1', 'auth');
        showBaseSnackBar('Неверный пароль');
      });
      expect(screen.getByText('Неверный пароль')).toBeTruthy();
      act(() => leave());
      expect(screen.queryByText('Неверный пароль')).toBeNull();
    });

    it('stays while the same screen and step are shown', () => {
      render(<OverlayHost />);
      act(() => {
        overlayStore.setMessageStep('auth-1', 'auth');
        showBaseSnackBar('Неверный пароль');
        overlayStore.setMessageRoute('auth-1');
        overlayStore.setMessageStep('auth-1', 'auth');
        overlayStore.setMessageStep('other-3', 'x');
      });
      expect(screen.getByText('Неверный пароль')).toBeTruthy();
    });

    it('a message for the next screen waits for it and shows there', () => {
      render(<OverlayHost />);
      act(() => {
        overlayStore.setMessageStep('auth-1', 'password');
        showBaseSnackBar('Неверный код');
        showBaseSnackBar({ text: 'Пароль сохранён', forNextScreen: true });
      });
      expect(screen.getByText('Неверный код')).toBeTruthy();
      expect(screen.queryByText('Пароль сохранён')).toBeNull();
      act(() => overlayStore.setMessageStep('auth-1', 'auth'));
      expect(screen.queryByText('Неверный код')).toBeNull();
      expect(screen.getByText('Пароль сохранён')).toBeTruthy();
      // it belongs to the new step now
      act(() => overlayStore.setMessageStep('auth-1', 'verification'));
      expect(screen.queryByText('Пароль сохранён')).toBeNull();
    });
  });

  it('floats above a bottom button area while it is shown', () => {
    const Screen = ({ area }: { area: boolean }) => (
      <>
        {area ? <ButtonArea /> : null}
        <OverlayHost />
      </>
    );
    const view = render(<Screen area />);
    const bottom = () => StyleSheet.flatten(screen.getByTestId('snack-bar-area', { includeHiddenElements: true }).props.style).bottom;
    act(() => {
      showBaseSnackBar({ text: 'Нет сети', durationMs: 10000 });
    });
    expect(bottom()).toBe(16);
    fireEvent(screen.getByTestId('button-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 80 } } });
    expect(bottom()).toBe(88);
    view.rerender(<Screen area={false} />);
    expect(bottom()).toBe(16);
  });

  it('keeps clear of a bar kept for one route only while that route is on top', () => {
    overlayStore.setMessageRoute('main-1');
    render(<OverlayHost />);
    const bottom = () => StyleSheet.flatten(screen.getByTestId('snack-bar-area', { includeHiddenElements: true }).props.style).bottom;
    let release!: () => void;
    act(() => {
      release = overlayStore.keepSnackBarClearance(60, 'main-1');
      showBaseSnackBar({ text: 'Карта добавлена успешно', durationMs: 10000 });
    });
    expect(bottom()).toBe(68);
    act(() => {
      overlayStore.setMessageRoute('lounge-2');
      showBaseSnackBar({ text: 'Ссылка скопирована', durationMs: 10000 });
    });
    expect(bottom()).toBe(16);
    act(() => overlayStore.setMessageRoute('main-1'));
    act(() => {
      showBaseSnackBar({ text: 'Карта добавлена успешно', durationMs: 10000 });
    });
    expect(bottom()).toBe(68);
    act(() => release());
  });

  it('runs the action once and hides the snack bar', () => {
    const onAction = jest.fn();
    render(<OverlayHost />);
    act(() => {
      showBaseSnackBar({ text: 'Saved', actionText: 'Undo', onAction });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('has no action without an action text', () => {
    render(<OverlayHost />);
    act(() => {
      showBaseSnackBar({ text: 'Saved', onAction: jest.fn() });
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
