import { Image } from 'react-native';

import { progressArcGeometry, type ProgressArcProps } from './progressArcGeometry';
import { svgDataUri } from './svgDataUri';

/** The still arc the progress ring turns; in the browser an image of the same SVG. */
export function ProgressArc({ size, strokeWidth, color }: ProgressArcProps) {
  const { radius, dashArray } = progressArcGeometry(size, strokeWidth);
  const centre = size / 2;
  const xml =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${centre}" cy="${centre}" r="${radius}" stroke="currentColor" stroke-width="${strokeWidth}" ` +
    `stroke-linecap="round" stroke-dasharray="${dashArray}" fill="none"/></svg>`;
  return <Image source={{ uri: svgDataUri(xml, color) }} style={{ width: size, height: size }} />;
}
