import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { Linking } from 'react-native';

import { CodeScannerView } from './CodeScannerView';
import { createCamera } from './index';

async function renderScanner(available: boolean | Error, props: Partial<Parameters<typeof CodeScannerView>[0]> = {}) {
  const availability = jest.spyOn(CameraView, 'isAvailableAsync');
  if (available instanceof Error) availability.mockRejectedValue(available);
  else availability.mockResolvedValue(available);
  const onCode = jest.fn();
  render(<CodeScannerView onCode={onCode} {...props} />);
  await act(async () => undefined);
  return onCode;
}

function scan(data: string) {
  act(() => {
    screen.getByTestId('code-scanner').props.onBarcodeScanned?.({ nativeEvent: { type: 'qr', data } });
  });
}

describe('CodeScannerView', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    screen.unmount();
  });

  it.each([
    ['the device has no camera', false],
    ['the availability check fails', new Error('no module')],
  ])('shows the notice and a link field when %s', async (_case, available) => {
    const onCode = await renderScanner(available);
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    expect(screen.getByText('The camera is not available. Paste the link from the QR code below')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Link from the QR code'), '  loungepass://open?screen=lounge&id=7 ');
    fireEvent.press(screen.getByRole('button', { name: 'Open the link' }));
    expect(onCode).toHaveBeenCalledWith('loungepass://open?screen=lounge&id=7');
  });

  it('does not report an empty pasted link', async () => {
    const onCode = await renderScanner(false);
    fireEvent.changeText(screen.getByLabelText('Link from the QR code'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Open the link' }));
    expect(onCode).not.toHaveBeenCalled();
  });

  it('reports a read code once while it is held in front of the camera', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const onCode = await renderScanner(true);
    scan('https://example.org/a');
    scan('https://example.org/a');
    now.mockReturnValue(1300);
    scan('https://example.org/b');
    expect(onCode.mock.calls).toEqual([['https://example.org/a'], ['https://example.org/b']]);
  });

  it('reports nothing while paused', async () => {
    const onCode = await renderScanner(true, { active: false });
    expect(screen.getByTestId('code-scanner').props.onBarcodeScanned).toBeUndefined();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('falls back to the link field when the camera fails to start', async () => {
    await renderScanner(true);
    act(() => screen.getByTestId('code-scanner').props.onMountError({ nativeEvent: { message: 'Camera in use' } }));
    expect(screen.getByLabelText('Link from the QR code')).toBeTruthy();
  });
});

describe('native camera permission', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', false, 'deniedForGood'],
  ])('reads status %s (can ask again: %s) as %s', async (status, canAskAgain, expected) => {
    const answer = { status, canAskAgain, granted: status === 'granted', expires: 'never' } as never;
    jest.spyOn(ExpoCamera, 'getCameraPermissionsAsync').mockResolvedValue(answer);
    jest.spyOn(ExpoCamera, 'requestCameraPermissionsAsync').mockResolvedValue(answer);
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
