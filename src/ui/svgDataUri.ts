const uris = new Map<string, string>();

/**
 * A `data:` address of an SVG picture's XML, for an image: `currentColor` (the tint of the icons)
 * becomes the given colour, since a picture drawn as an image inherits no colour from the page.
 * Made once per picture and colour.
 */
export function svgDataUri(xml: string, color?: string): string {
  const key = color === undefined ? xml : `${color}\n${xml}`;
  let uri = uris.get(key);
  if (uri === undefined) {
    const tinted = color === undefined ? xml : xml.split('currentColor').join(color);
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tinted)}`;
    uris.set(key, uri);
  }
  return uri;
}
