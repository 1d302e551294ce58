import { createElement, type ComponentType } from 'react';

import type { prefetchStoryImage as prefetch, StoryImageProps } from './StoryImage';
import type { StoryShadeProps } from './StoryShade';

export interface ViewerPictures {
  StoryImage: ComponentType<StoryImageProps>;
  prefetchStoryImage: typeof prefetch;
  StoryShade: ComponentType<StoryShadeProps>;
}

let handedOver: ViewerPictures | null = null;

/**
 * The story viewer is a script of its own, loaded from the part that shows the story tiles. The
 * picture components (expo-image, react-native-svg) are in that part already: a module both
 * scripts named would go into a script loaded at start, so the viewer takes them from here,
 * handed over before its script is asked for.
 */
export function handOverViewerPictures(pictures: ViewerPictures): void {
  handedOver = pictures;
}

function pictures(): ViewerPictures {
  if (handedOver === null) throw new Error('The story viewer needs handOverViewerPictures() before it is shown');
  return handedOver;
}

export function StoryImage(props: StoryImageProps) {
  return createElement(pictures().StoryImage, props);
}

export function prefetchStoryImage(url: string | null): void {
  pictures().prefetchStoryImage(url);
}

export function StoryShade(props: StoryShadeProps) {
  return createElement(pictures().StoryShade, props);
}
