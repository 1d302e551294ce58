import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { StoryGestures } from './StoryGestures';

function gestures() {
  const handlers = { onFingerHeld: jest.fn(), onTapLeft: jest.fn(), onTapRight: jest.fn(), onLongPress: jest.fn() };
  render(<StoryGestures {...handlers} id="s" />);
  fireEvent(screen.getByTestId('story-gestures-s'), 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } });
  return handlers;
}

describe('StoryGestures', () => {
  it.each([
    { x: 10, left: 1, right: 0 },
    { x: 199, left: 1, right: 0 },
    { x: 200, left: 0, right: 1 },
    { x: 390, left: 0, right: 1 },
  ])('a tap at x $x goes to the matching half', ({ x, left, right }) => {
    const handlers = gestures();
    act(() =>
      fireGestureHandler(getByGestureTestId('story-tap-s'), [
        { state: State.BEGAN, x },
        { state: State.ACTIVE, x },
        { state: State.END, x },
      ]),
    );
    expect(handlers.onTapLeft).toHaveBeenCalledTimes(left);
    expect(handlers.onTapRight).toHaveBeenCalledTimes(right);
  });

  it.each([
    { name: 'ended', last: State.END },
    // Taken over by the deck's swipe: the progress must not stay stopped.
    { name: 'cancelled', last: State.CANCELLED },
  ])('reports the start and the end of a long press that $name', ({ last }) => {
    const handlers = gestures();
    act(() => fireGestureHandler(getByGestureTestId('story-long-press-s'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: last }]));
    expect(handlers.onLongPress.mock.calls).toEqual([[true], [false]]);
  });
});
