import type { SvgPictureProps } from './SvgPicture';
import { svgMarkup } from './svgMarkup';

/**
 * A bundled SVG picture filling its box. In the browser it is the page's own SVG, taken from the
 * bundled XML as it stands (the browser reads it; no elements are built from it in script),
 * tinted through `currentColor`.
 */
export function SvgPicture({ xml, color }: SvgPictureProps) {
  // the bundled pictures only (generated from assets/ at build time), never outside text
  return <div style={{ width: '100%', height: '100%', color }} dangerouslySetInnerHTML={{ __html: svgMarkup(xml) }} />;
}
