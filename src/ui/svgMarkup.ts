const markups = new Map<string, string>();

/**
 * The markup of a bundled SVG picture to put into the page as it is: the root element fills its
 * box (the picture keeps its proportions, centred, as in an image) and is hidden from screen
 * readers (the box around it carries the label). Made once per picture.
 */
export function svgMarkup(xml: string): string {
  let markup = markups.get(xml);
  if (markup === undefined) {
    markup = xml.replace(/<svg\b([^>]*)>/, (_tag, attributes: string) => {
      const rest = attributes.replace(/\s(?:width|height)="[^"]*"/g, '');
      return `<svg${rest} width="100%" height="100%" aria-hidden="true" focusable="false">`;
    });
    markups.set(xml, markup);
  }
  return markup;
}
