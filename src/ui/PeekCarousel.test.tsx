import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { PeekCarousel } from './PeekCarousel';

const pages = ['Карта 1', 'Карта 2', 'Карта 3'];
const renderPage = (index: number) => <Text>{pages[index]}</Text>;

function layout(width: number) {
  fireEvent(screen.getByTestId('peek-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 92 } } });
}
function scrollTo(x: number, event: 'scroll' | 'momentumScrollEnd' = 'scroll') {
  fireEvent(screen.getByTestId('peek-carousel'), event, { nativeEvent: { contentOffset: { x, y: 0 } } });
}

describe('PeekCarousel', () => {
  it('snaps to pages narrower than itself, the page in view centred with its neighbours at the sides', () => {
    render(<PeekCarousel pageCount={3} pageWidth={319} page={0} renderPage={renderPage} />);
    layout(375);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller.props.snapToInterval).toBe(319);
    expect(scroller.props.horizontal).toBe(true);
    // (375 - 319) / 2 on each side: the first page sits in the middle, the second peeks in
    expect(scroller.props.contentContainerStyle).toEqual({ paddingHorizontal: 28 });
    const page = screen.getByText('Карта 2').parent?.parent;
    expect(page?.props.style).toEqual(expect.arrayContaining([{ width: 319 }]));
  });

  it('keeps its sides while its page is covered (hidden, it measures 0 wide)', () => {
    render(<PeekCarousel pageCount={3} pageWidth={319} page={0} renderPage={renderPage} />);
    layout(375);
    layout(0);
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).toEqual({ paddingHorizontal: 28 });
  });

  it('reports the page the user scrolled to, by page width, once', () => {
    const onPageChange = jest.fn();
    render(<PeekCarousel pageCount={3} pageWidth={300} page={0} onPageChange={onPageChange} renderPage={renderPage} />);
    layout(375);
    scrollTo(140);
    scrollTo(160);
    scrollTo(300);
    scrollTo(600);
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('loops: a copy on either side; resting on a copy reports the page across and jumps off it', () => {
    const onPageChange = jest.fn();
    render(<PeekCarousel pageCount={3} pageWidth={300} page={0} loop onPageChange={onPageChange} renderPage={renderPage} />);
    layout(375);
    expect(screen.getAllByText('Карта 3')).toHaveLength(2);
    expect(screen.getAllByText('Карта 1')).toHaveLength(2);
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const scrollToSpy = jest.spyOn(scroller, 'scrollTo');
    // raw 0 is the copy of the last page, left of the first
    scrollTo(0, 'momentumScrollEnd');
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    expect(scrollToSpy).toHaveBeenLastCalledWith({ x: 900, y: 0, animated: false });
  });
});
