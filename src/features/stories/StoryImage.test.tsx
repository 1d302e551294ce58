import { fireEvent, render, screen } from '@testing-library/react-native';

import { fitToHeight, StoryImage } from './StoryImage';

describe('StoryImage fitted to the height', () => {
  function shown(width: number, height: number, url = 'https://img.example.com/a.png') {
    const view = render(<StoryImage url={url} fit="height" />);
    fireEvent(screen.getByTestId('story-image'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
    fireEvent(screen.getByTestId('story-image-picture'), 'load', { nativeEvent: { source: { url, width, height }, cacheType: 'none' } });
    return view;
  }

  it.each([
    // wider than the screen: as high as it, the sides cut
    ['a 9:16 picture on a 375×812 screen', 1080, 1920, 'cover'],
    ['a square picture', 800, 800, 'cover'],
    // narrower: as high as the screen, whole, the background at its sides; never its top cut off
    ['a picture narrower than the screen', 1000, 2400, 'contain'],
  ])('draws %s as high as the screen (%s)', (_, width, height, fit) => {
    shown(width, height);
    expect(screen.getByTestId('story-image-picture').props.contentFit).toBe(fit);
  });

  it('keeps the picture whole until its size is known, and forgets the size of an earlier picture', () => {
    const view = render(<StoryImage url="https://img.example.com/a.png" fit="height" />);
    expect(screen.getByTestId('story-image-picture').props.contentFit).toBe('contain');
    view.unmount();
    const again = shown(1080, 1920);
    again.rerender(<StoryImage url="https://img.example.com/b.png" fit="height" />);
    expect(screen.getByTestId('story-image-picture').props.contentFit).toBe('contain');
  });

  it.each([
    [null, 0.5, 'contain'],
    [0.5, null, 'contain'],
    [0.5, 0.5, 'cover'],
    [0.4, 0.5, 'contain'],
  ] as const)('fitToHeight(%p, %p) is %p', (picture, frame, fit) => {
    expect(fitToHeight(picture, frame)).toBe(fit);
  });
});
