/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { SvgPicture } from './SvgPicture.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
});

/** Renders into a box of the page, as react-dom does in the browser. */
function render(element: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  roots.push(root);
  act(() => root.render(element));
  return { container, rerender: (next: ReactElement) => act(() => root.render(next)) };
}

const CIRCLE = '<svg width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="currentColor"/></svg>';
const SQUARE = '<svg width="16" height="16" viewBox="0 0 16 16"><rect width="16" height="16"/></svg>';

describe('SvgPicture on the web', () => {
  it('draws the picture filling its box, hidden from screen readers, tinted by its colour', () => {
    const { container } = render(<SvgPicture xml={CIRCLE} color="#ff0000" />);
    const box = container.firstElementChild as HTMLElement;
    const svg = box.querySelector('svg');
    expect(box.style.color).toBe('rgb(255, 0, 0)');
    expect(svg?.getAttribute('width')).toBe('100%');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.querySelector('circle')).not.toBeNull();
  });

  it('gives every box its own copy, and a new picture replaces the old one', () => {
    const first = render(<SvgPicture xml={CIRCLE} />);
    const second = render(<SvgPicture xml={CIRCLE} />);
    const a = first.container.querySelector('svg');
    const b = second.container.querySelector('svg');
    expect(a).not.toBeNull();
    expect(a).not.toBe(b);
    first.rerender(<SvgPicture xml={SQUARE} />);
    expect(first.container.querySelectorAll('svg')).toHaveLength(1);
    expect(first.container.querySelector('rect')).not.toBeNull();
    expect(first.container.querySelector('circle')).toBeNull();
    expect(second.container.querySelector('circle')).not.toBeNull();
  });
});
