import { act, render, screen } from '@testing-library/react-native';

import { ACCESS_QR_SIZE, AccessQrCode, prepareAccessQrCode } from './AccessQrCode';
import { accessQrDrawing } from './accessQrDrawing';

describe('AccessQrCode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a code not drawn before: the square and its label at once, the code itself in the next frame', async () => {
    const content = '1234567890123456';
    render(<AccessQrCode content={content} />);
    const square = screen.getByTestId('access-qr-code');
    expect(square.props.accessibilityLabel).toBe(content);
    expect(square.props.accessibilityRole).toBe('image');
    expect(screen.getByTestId('access-qr-pending')).toHaveStyle({ width: ACCESS_QR_SIZE, height: ACCESS_QR_SIZE });
    expect(screen.queryByTestId('access-qr-drawing')).toBeNull();

    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('access-qr-pending')).toBeNull();
    expectDrawn(content);
  });

  it('a code drawn ahead shows in the first frame', () => {
    const content = '6543210987654321';
    prepareAccessQrCode(content);
    render(<AccessQrCode content={content} />);
    expect(screen.getByTestId('access-qr-code').props.accessibilityLabel).toBe(content);
    expect(screen.queryByTestId('access-qr-pending')).toBeNull();
    expectDrawn(content);
  });
});

function expectDrawn(content: string) {
  const drawing = screen.getByTestId('access-qr-drawing');
  expect(drawing.props.width).toBe(ACCESS_QR_SIZE);
  expect(drawing.props.height).toBe(ACCESS_QR_SIZE);
  expect(screen.UNSAFE_getByProps({ d: accessQrDrawing(content, ACCESS_QR_SIZE)!.path })).toBeTruthy();
}
