import type { CSSProperties, SyntheticEvent } from 'react';

import type { LoungeRowImageProps } from './LoungeRowImage';

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: 'opacity 150ms linear',
};

/** Fades the picture in once it is there (a picture that fails to load leaves the grey box). */
function shown(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.opacity = '1';
}

/**
 * A card's picture in the browser: the page's own image element, loaded when it comes near the
 * view and decoded off the main thread. The list changes its rows on every keystroke in the
 * search field, and expo-image measures its box on each render (a forced layout) and keeps
 * cross-fade layers; a plain image costs a fraction. It is keyed by the lounge and address, so a
 * recycled row never shows the previous lounge's picture while the new one loads.
 */
export function LoungeRowImage({ uri, recyclingKey }: LoungeRowImageProps) {
  // Decorative: an empty alternative text.
  return (
    <img
      key={`${recyclingKey} ${uri}`}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={shown}
      style={FILL}
    />
  );
}
