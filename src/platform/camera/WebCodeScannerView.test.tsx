import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CodeScannerView } from './CodeScannerView.web';
import { prepareBarcodeReader } from './prepareBarcodeReader';

// Jest runs no script loader: the camera module comes from the module registry.
jest.mock('./importExpoCamera', () => ({ importExpoCamera: async () => jest.requireActual('expo-camera') }));
jest.mock('./prepareBarcodeReader', () => ({ prepareBarcodeReader: jest.fn(async () => undefined) }));

const original = (globalThis as { navigator?: object }).navigator;

function stubDevices(kinds: string[] | Error) {
  const enumerateDevices = jest.fn(async () => {
    if (kinds instanceof Error) throw kinds;
    return kinds.map((kind) => ({ kind }));
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original, mediaDevices: { enumerateDevices } },
    configurable: true,
    writable: true,
  });
}

const notice = 'The camera is not available. Paste the link from the QR code below';

describe('CodeScannerView on the web', () => {
  afterEach(() => {
    screen.unmount();
    Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true, writable: true });
  });

  it.each([
    ['no camera', ['audioinput']],
    ['no device list', new Error('not allowed')],
  ])('with %s shows the notice and the link field in place of the camera', async (_case, kinds) => {
    stubDevices(kinds);
    const onCode = jest.fn();
    render(<CodeScannerView onCode={onCode} />);
    await act(async () => undefined);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Link from the QR code'), 'https://example.org/l?screen=lounge&id=3');
    fireEvent.press(screen.getByRole('button', { name: 'Open the link' }));
    expect(onCode).toHaveBeenCalledWith('https://example.org/l?screen=lounge&id=3');
  });

  it('with a camera shows it, keeps the link field without the notice, and reports read codes', async () => {
    stubDevices(['videoinput']);
    const onCode = jest.fn();
    render(<CodeScannerView onCode={onCode} />);
    await screen.findByTestId('code-scanner');
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByLabelText('Link from the QR code')).toBeTruthy();
    act(() => screen.getByTestId('code-scanner').props.onBarcodeScanned?.({ nativeEvent: { type: 'qr', data: 'loungepass://x' } }));
    expect(onCode).toHaveBeenCalledWith('loungepass://x');
  });

  it('shows the notice when the code reader cannot be fetched', async () => {
    stubDevices(['videoinput']);
    jest.mocked(prepareBarcodeReader).mockRejectedValueOnce(new Error('Loading chunk failed'));
    render(<CodeScannerView onCode={jest.fn()} />);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('code-scanner')).toBeNull();
  });

  it('falls back to the notice when the camera fails to start', async () => {
    stubDevices(['videoinput']);
    render(<CodeScannerView onCode={jest.fn()} />);
    await screen.findByTestId('code-scanner');
    act(() => screen.getByTestId('code-scanner').props.onMountError({ nativeEvent: { message: 'Requested device not found' } }));
    expect(screen.getByText(notice)).toBeTruthy();
  });
});
