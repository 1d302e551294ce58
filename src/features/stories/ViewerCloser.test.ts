import { ViewerCloser } from './ViewerCloser';

describe('ViewerCloser', () => {
  it('closes on the first call only: refresh first, then the close, listeners told once', () => {
    const order: string[] = [];
    const closer = new ViewerCloser(
      () => order.push('refresh'),
      () => order.push('close'),
    );
    closer.onClose(() => order.push('listener'));

    expect(closer.closeStory()).toBe(true);
    expect(closer.closeStory()).toBe(false);
    expect(closer.closeStory()).toBe(false);

    expect(order).toEqual(['listener', 'refresh', 'close']);
    expect(closer.isClosed).toBe(true);
  });

  it('still closes when the refresh fails', () => {
    const close = jest.fn();
    const closer = new ViewerCloser(() => {
      throw new Error('refresh failed');
    }, close);
    expect(() => closer.closeStory()).toThrow('refresh failed');
    expect(close).toHaveBeenCalledTimes(1);
    closer.closeStory();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
