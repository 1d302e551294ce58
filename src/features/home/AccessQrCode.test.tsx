import { act, render, screen } from '@testing-library/react-native';

import { ACCESS_QR_SIZE, AccessQrCode } from './AccessQrCode';
import { accessQrDrawing } from './accessQrDrawing';

describe('AccessQrCode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a code drawn for the first time', '1234567890123456', false],
    ['a code drawn before', '6543210987654321', true],
  ])('%s: the square and its label at once, the code itself in the next frame', async (_name, content, drawnBefore) => {
    if (drawnBefore) accessQrDrawing(content, ACCESS_QR_SIZE);
    render(<AccessQrCode content={content} />);
    const square = screen.getByTestId('access-qr-code');
    expect(square.props.accessibilityLabel).toBe(content);
    expect(square.props.accessibilityRole).toBe('image');
    expect(screen.getByTestId('access-qr-pending')).toHaveStyle({ width: ACCESS_QR_SIZE, height: ACCESS_QR_SIZE });
    expect(screen.queryByTestId('access-qr-drawing')).toBeNull();

    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('access-qr-pending')).toBeNull();
    const drawing = screen.getByTestId('access-qr-drawing');
    expect(drawing.props.width).toBe(ACCESS_QR_SIZE);
    expect(drawing.props.height).toBe(ACCESS_QR_SIZE);
    expect(screen.UNSAFE_getByProps({ d: accessQrDrawing(content, ACCESS_QR_SIZE)!.path })).toBeTruthy();
  });
});
