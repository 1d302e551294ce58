import { useLayoutEffect, useRef } from 'react';

import type { SvgPictureProps } from './SvgPicture';
import { svgMarkup } from './svgMarkup';

/** Each bundled picture parsed once; every box showing it gets a copy of the parsed tree. */
const parsed = new Map<string, HTMLTemplateElement>();

function parsedPicture(xml: string): HTMLTemplateElement {
  let template = parsed.get(xml);
  if (template === undefined) {
    template = document.createElement('template');
    // the bundled pictures only (generated from assets/ at build time), never outside text
    template.innerHTML = svgMarkup(xml);
    parsed.set(xml, template);
  }
  return template;
}

/**
 * A bundled SVG picture filling its box. In the browser it is the page's own SVG, taken from the
 * bundled XML as it stands (the browser reads it; no elements are built from it in script),
 * tinted through `currentColor`. The markup is parsed once per picture: a screen draws the same
 * icons many times, and parsing is what a box's markup costs.
 */
export function SvgPicture({ xml, color }: SvgPictureProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(parsedPicture(xml).content.cloneNode(true));
  }, [xml]);
  return <div ref={box} style={{ width: '100%', height: '100%', color }} />;
}
