import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoungeRowImage } from './LoungeRowImage.web';

// The renderer hands out one test instance per element for as long as the element lives, so a
// kept element is the same instance after a re-render, a new element another one.
const image = () => screen.UNSAFE_getByType('img' as never);

describe('LoungeRowImage (web)', () => {
  it.each([
    ['keeps its element for the same lounge and picture (a keystroke that keeps the card)', { uri: 'https://files/a.png', recyclingKey: '1' }, true],
    ['starts a new element for another lounge in a recycled card', { uri: 'https://files/b.png', recyclingKey: '2' }, false],
    ['starts a new element for a new picture of the same lounge', { uri: 'https://files/a2.png', recyclingKey: '1' }, false],
  ])('%s', (_, next, kept) => {
    render(<LoungeRowImage uri="https://files/a.png" recyclingKey="1" />);
    const before = image();
    screen.rerender(<LoungeRowImage {...next} />);
    expect(image() === before).toBe(kept);
    expect(image().props.src).toBe(next.uri);
  });

  it('is hidden until its picture has loaded, then shows it; it is decorative', () => {
    render(<LoungeRowImage uri="https://files/a.png" recyclingKey="1" />);
    expect(image().props.style.opacity).toBe(0);
    expect(image().props.alt).toBe('');
    const target = { style: { opacity: '' } };
    fireEvent(image(), 'load', { currentTarget: target });
    expect(target.style.opacity).toBe('1');
  });
});
