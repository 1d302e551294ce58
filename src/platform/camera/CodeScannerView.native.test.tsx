import { act, fireEvent, render, screen } from '@testing-library/react-native';
// expo-camera's own native module, as jest-expo mocks it: only the functions the phone has.
import CameraManager from 'expo-camera/build/ExpoCameraManager';
import { Linking, Platform } from 'react-native';

import { CodeScannerView } from './CodeScannerView';
import { createCamera } from './index';

const cameraModule = CameraManager as unknown as Record<string, jest.Mock>;

function permissionAnswer(status: string, canAskAgain = true) {
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' };
}

async function renderScanner(permission: string | Error, props: Partial<Parameters<typeof CodeScannerView>[0]> = {}) {
  if (permission instanceof Error) cameraModule.getCameraPermissionsAsync.mockRejectedValue(permission);
  else cameraModule.getCameraPermissionsAsync.mockResolvedValue(permissionAnswer(permission));
  const onCode = jest.fn();
  const view = render(<CodeScannerView onCode={onCode} {...props} />);
  await act(async () => undefined);
  return { onCode, view };
}

function scan(data: string) {
  act(() => {
    screen.getByTestId('code-scanner').props.onBarcodeScanned?.({ nativeEvent: { type: 'qr', data } });
  });
}

describe(`CodeScannerView on ${Platform.OS}`, () => {
  afterEach(() => {
    jest.restoreAllMocks();
    screen.unmount();
  });

  it('shows the back camera reading every code format, torch off, once the camera is granted', async () => {
    await renderScanner('granted');
    const camera = screen.getByTestId('code-scanner');
    expect(camera.props.facing).toBe('back');
    expect(camera.props.enableTorch).toBe(false);
    expect(camera.props.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'aztec', 'datamatrix', 'pdf417', 'ean13', 'code128']),
    );
    expect(screen.queryByLabelText('Link from the QR code')).toBeNull();
  });

  it.each([
    ['the camera is not granted', 'denied'],
    ['the permission cannot be read', new Error('no module')],
  ])('shows the notice and a link field when %s', async (_case, permission) => {
    const { onCode } = await renderScanner(permission);
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    expect(screen.getByText('The camera is not available. Paste the link from the QR code below')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Link from the QR code'), '  loungepass://open?screen=lounge&id=7 ');
    fireEvent.press(screen.getByRole('button', { name: 'Open the link' }));
    expect(onCode).toHaveBeenCalledWith('loungepass://open?screen=lounge&id=7');
  });

  it('does not report an empty pasted link', async () => {
    const { onCode } = await renderScanner('denied');
    fireEvent.changeText(screen.getByLabelText('Link from the QR code'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Open the link' }));
    expect(onCode).not.toHaveBeenCalled();
  });

  it('reports a read code once while it is held in front of the camera', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const { onCode } = await renderScanner('granted');
    scan('https://example.org/a');
    now.mockReturnValue(1100);
    scan('https://example.org/a2');
    now.mockReturnValue(1300);
    scan('https://example.org/b');
    expect(onCode.mock.calls).toEqual([['https://example.org/a'], ['https://example.org/b']]);
  });

  it('stops the camera while paused and starts it again', async () => {
    const { onCode, view } = await renderScanner('granted', { active: false });
    if (Platform.OS === 'android') {
      // Android's camera view ignores `active`: the view goes, and the camera with it.
      expect(screen.queryByTestId('code-scanner')).toBeNull();
      expect(screen.getByTestId('code-scanner-paused')).toBeTruthy();
    } else {
      expect(screen.getByTestId('code-scanner').props.active).toBe(false);
      expect(screen.getByTestId('code-scanner').props.onBarcodeScanned).toBeUndefined();
    }
    view.rerender(<CodeScannerView onCode={onCode} active />);
    expect(screen.getByTestId('code-scanner').props.active).toBe(true);
    scan('https://example.org/a');
    expect(onCode).toHaveBeenCalledWith('https://example.org/a');
  });

  it('falls back to the link field when the camera fails to start', async () => {
    await renderScanner('granted');
    act(() => screen.getByTestId('code-scanner').props.onMountError({ nativeEvent: { message: 'Camera in use' } }));
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    expect(screen.getByLabelText('Link from the QR code')).toBeTruthy();
  });
});

describe(`native camera permission on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', false, 'deniedForGood'],
  ])('reads status %s (can ask again: %s) as %s', async (status, canAskAgain, expected) => {
    cameraModule.getCameraPermissionsAsync.mockResolvedValue(permissionAnswer(status, canAskAgain));
    cameraModule.requestCameraPermissionsAsync.mockResolvedValue(permissionAnswer(status, canAskAgain));
    await expect(createCamera().permission()).resolves.toBe(expected);
    await expect(createCamera().request()).resolves.toBe(expected);
  });

  it('opens the app settings page and reports a failure to open it', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await expect(createCamera().openAppSettings()).resolves.toBe(true);
    openSettings.mockRejectedValueOnce(new Error('no settings'));
    await expect(createCamera().openAppSettings()).resolves.toBe(false);
  });
});
