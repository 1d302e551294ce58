import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Indicators } from './Indicators';
import { StoryGestures } from './StoryGestures';
import { StoryPauseButton } from './StoryPauseButton';
import { StoryProgressController } from './StoryProgressController';

describe('the story viewer for screen readers', () => {
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('tells the page shown among the story’s pages', () => {
    render(<StoryGestures id="s" pageIndex={1} pageCount={3} onFingerHeld={jest.fn()} onTapLeft={jest.fn()} onTapRight={jest.fn()} onLongPress={jest.fn()} />);
    expect(screen.getByTestId('story-gestures-s').props).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Stories',
      'aria-valuenow': 2,
      'aria-valuemax': 3,
      'aria-valuetext': '2/3',
    });
  });

  it.each([
    ['next', 'right'],
    ['increment', 'right'],
    ['previous', 'left'],
    ['decrement', 'left'],
  ] as const)('the "%s" action moves to the %s', (actionName, side) => {
    const onTapLeft = jest.fn();
    const onTapRight = jest.fn();
    render(<StoryGestures id="s" onFingerHeld={jest.fn()} onTapLeft={onTapLeft} onTapRight={onTapRight} onLongPress={jest.fn()} />);
    fireEvent(screen.getByTestId('story-gestures-s'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect([onTapLeft.mock.calls.length, onTapRight.mock.calls.length]).toEqual(side === 'left' ? [1, 0] : [0, 1]);
  });

  it.each([
    [false, 'Pause'],
    [true, 'Resume'],
  ] as const)('paused %s: the button reads "%s" and toggles', (paused, label) => {
    const onToggle = jest.fn();
    render(<StoryPauseButton paused={paused} onToggle={onToggle} dark={false} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.props.accessibilityState).toMatchObject({ selected: paused });
    fireEvent.press(button);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion writes the seconds left as they pass', () => {
    jest.useFakeTimers();
    const progress = new StoryProgressController();
    render(<Indicators pageCount={2} pageIndex={0} progress={progress} reduceMotion />);
    act(() => progress.restart());
    expect(screen.getByTestId('story-time-left')).toHaveTextContent('5 s left');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('story-time-left')).toHaveTextContent('3 s left');
  });

  it('with motion, draws no seconds', () => {
    const progress = new StoryProgressController();
    render(<Indicators pageCount={1} pageIndex={0} progress={progress} />);
    expect(screen.queryByTestId('story-time-left')).toBeNull();
  });
});
