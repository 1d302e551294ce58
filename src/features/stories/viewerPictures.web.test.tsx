import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StoryImageProps } from './StoryImage';
import type { StoryShadeProps } from './StoryShade';
import { handOverViewerPictures, prefetchStoryImage, StoryImage, StoryShade } from './viewerPictures.web';

describe('the story viewer pictures on the web', () => {
  it('say what is missing when the viewer is shown before they were handed over', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./viewerPictures.web') as typeof import('./viewerPictures.web');
      expect(() => fresh.prefetchStoryImage('https://news.test/1.jpg')).toThrow(/handOverViewerPictures/);
    });
  });

  it('are the components the loading part handed over, with the props the viewer gives', () => {
    const prefetched: (string | null)[] = [];
    handOverViewerPictures({
      StoryImage: ({ url, fit }: StoryImageProps) => <Text testID="picture">{`${url} ${fit}`}</Text>,
      prefetchStoryImage: (url) => prefetched.push(url),
      StoryShade: ({ edge, opacity }: StoryShadeProps) => <Text testID="shade">{`${edge} ${opacity}`}</Text>,
    });
    render(
      <>
        <StoryImage url="https://news.test/1.jpg" fit="cover" />
        <StoryShade edge="top" height={96} opacity={0.4} />
      </>,
    );
    prefetchStoryImage('https://news.test/2.jpg');
    expect(screen.getByTestId('picture')).toHaveTextContent('https://news.test/1.jpg cover');
    expect(screen.getByTestId('shade')).toHaveTextContent('top 0.4');
    expect(prefetched).toEqual(['https://news.test/2.jpg']);
  });
});
