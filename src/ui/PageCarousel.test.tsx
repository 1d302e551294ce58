import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

// The linter resolves both to the web twin; Jest takes the native one for './PageCarousel'.
// eslint-disable-next-line import/no-duplicates
import { PageCarousel } from './PageCarousel';
// eslint-disable-next-line import/no-duplicates
import { PageCarousel as WebPageCarousel } from './PageCarousel.web';
import { clampPage, jumpFromCopy, pageAtRaw } from './PageCarouselProps';

// The test renderer gives no native view to a ref, so the pager's commands go nowhere: stand in
// for the pager with a view that records them.
const mockPagerSetPage = jest.fn();
const mockPagerJump = jest.fn();
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class FakePagerView extends Component<Record<string, unknown>> {
    setPage = (page: number) => mockPagerSetPage(page);
    setPageWithoutAnimation = (page: number) => mockPagerJump(page);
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
    // Drawn, though only the page shown is read.
    expect(screen.getByText('Зал 3', { includeHiddenElements: true })).toBeTruthy();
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
    const page = screen.getByText('Зал 2', { includeHiddenElements: true }).parent?.parent;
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

describe('PageCarousel looping', () => {
  afterEach(() => jest.clearAllMocks());

  it('natively shows the page across either end and then stands on that page itself', () => {
    const onPageChange = jest.fn();
    render(<PageCarousel pageCount={3} renderPage={renderPage} page={0} loop onPageChange={onPageChange} />);
    const pager = screen.getByTestId('page-carousel');
    expect(pager.props.initialPage).toBe(1);
    // A copy of the last page before the first, and of the first after the last.
    expect(screen.getAllByText('Зал 3', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Зал 1', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 0 } });
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    expect(mockPagerJump).not.toHaveBeenCalled();
    fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
    expect(mockPagerJump).toHaveBeenLastCalledWith(3);

    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 4 } });
    fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    expect(mockPagerJump).toHaveBeenLastCalledWith(1);
    fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
    expect(mockPagerJump).toHaveBeenCalledTimes(2);
  });

  it('natively moves to the raw position of the page the caller sets', () => {
    const view = render(<PageCarousel pageCount={3} renderPage={renderPage} page={0} loop />);
    view.rerender(<PageCarousel pageCount={3} renderPage={renderPage} page={2} loop />);
    expect(mockPagerSetPage).toHaveBeenCalledWith(3);
  });

  it('does not loop a single page', () => {
    render(<PageCarousel pageCount={1} renderPage={renderPage} page={0} loop />);
    expect(screen.getAllByText('Зал 1')).toHaveLength(1);
    expect(screen.getByTestId('page-carousel').props.initialPage).toBe(0);
  });

  it('on the web reports the page across the end and jumps off the copy once it rests there', () => {
    const onPageChange = jest.fn();
    render(<WebPageCarousel pageCount={3} renderPage={renderPage} page={0} loop onPageChange={onPageChange} />);
    const carousel = screen.getByTestId('page-carousel');
    fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 300 } } });
    const scrollTo = jest.fn();
    // The test renderer gives the scroll view no native node: record the jumps instead.
    jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo').mockImplementation(scrollTo);
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, y: 0, animated: false });
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(onPageChange).toHaveBeenLastCalledWith(0);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 100, y: 0, animated: false });
  });
});

describe('pageAtRaw and jumpFromCopy', () => {
  it.each([
    [0, 2, 3],
    [1, 0, null],
    [3, 2, null],
    [4, 0, 1],
  ])('raw position %s of three looping pages shows page %s and jumps to %s', (raw, page, jump) => {
    expect(pageAtRaw(raw, 3, true)).toBe(page);
    expect(jumpFromCopy(raw, 3, true)).toBe(jump);
  });
});
