import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The linter resolves both to the web twin; Jest takes the native one for './PageCarousel'.
// eslint-disable-next-line import/no-duplicates
import { PageCarousel } from './PageCarousel';
// eslint-disable-next-line import/no-duplicates
import { PageCarousel as WebPageCarousel } from './PageCarousel.web';
import { clampPage } from './PageCarouselProps';

// The test renderer gives no native view to a ref, so the pager's commands go nowhere: stand in
// for the pager with a view that records them.
const mockPagerSetPage = jest.fn();
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class FakePagerView extends Component<Record<string, unknown>> {
    setPage = (page: number) => mockPagerSetPage(page);
    override render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: FakePagerView };
});

const pages = ['Зал 1', 'Зал 2', 'Зал 3'];
const renderPage = (index: number) => <Text>{pages[index]}</Text>;

describe('PageCarousel (native pager)', () => {
  it('draws every page and reports the page the user moved to', () => {
    const onPageChange = jest.fn();
    render(<PageCarousel pageCount={3} renderPage={renderPage} page={0} onPageChange={onPageChange} />);
    expect(screen.getByText('Зал 3')).toBeTruthy();
    const pager = screen.getByTestId('page-carousel');
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 2 } });
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 2 } });
    expect(onPageChange.mock.calls).toEqual([[2]]);
  });

  it('starts on the given page, kept within the pages', () => {
    render(<PageCarousel pageCount={3} renderPage={renderPage} page={7} />);
    expect(screen.getByTestId('page-carousel').props.initialPage).toBe(2);
  });
});

describe('PageCarousel (web twin)', () => {
  function layout(width: number) {
    fireEvent(screen.getByTestId('page-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });
  }
  function scrollTo(x: number) {
    fireEvent.scroll(screen.getByTestId('page-carousel'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  }

  it('reports the page nearest to the scroll position, once per page', () => {
    const onPageChange = jest.fn();
    render(<WebPageCarousel pageCount={3} renderPage={renderPage} page={0} onPageChange={onPageChange} />);
    layout(375);
    scrollTo(100);
    scrollTo(200);
    scrollTo(375);
    scrollTo(750);
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('moves to a page the caller sets without reporting the pages passed on the way', () => {
    const onPageChange = jest.fn();
    const view = render(<WebPageCarousel pageCount={3} renderPage={renderPage} page={0} onPageChange={onPageChange} />);
    layout(375);
    view.rerender(<WebPageCarousel pageCount={3} renderPage={renderPage} page={2} onPageChange={onPageChange} />);
    scrollTo(375);
    scrollTo(750);
    expect(onPageChange).not.toHaveBeenCalled();
    scrollTo(375);
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });

  it('makes every page as wide as the carousel', () => {
    render(<WebPageCarousel pageCount={2} renderPage={renderPage} page={0} />);
    layout(320);
    const page = screen.getByText('Зал 2').parent?.parent;
    expect(page?.props.style).toEqual(expect.arrayContaining([{ width: 320 }]));
  });
});

describe('clampPage', () => {
  it.each([
    [-1, 3, 0],
    [1.4, 3, 1],
    [5, 3, 2],
    [Number.NaN, 3, 0],
    [2, 0, 0],
  ])('puts page %s of %s pages at %s', (page, count, expected) => {
    expect(clampPage(page, count)).toBe(expected);
  });
});

describe('PageCarousel (native pager) controlled by the caller', () => {
  it('moves the pager when the caller changes the page, and does not report it as a move of the user', () => {
    const onPageChange = jest.fn();
    const view = render(<PageCarousel pageCount={3} renderPage={renderPage} page={0} onPageChange={onPageChange} />);
    view.rerender(<PageCarousel pageCount={3} renderPage={renderPage} page={2} onPageChange={onPageChange} />);
    expect(mockPagerSetPage).toHaveBeenCalledWith(2);
    // The pager then reports the page it arrived at.
    fireEvent(screen.getByTestId('page-carousel'), 'pageSelected', { nativeEvent: { position: 2 } });
    expect(onPageChange).not.toHaveBeenCalled();
  });
});
