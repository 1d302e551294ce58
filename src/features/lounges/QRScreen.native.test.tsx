import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import CameraManager from 'expo-camera/build/ExpoCameraManager';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { QRScreen } from './QRScreen';
import { recordingLinkProvider } from './testing/recordingLinkProvider';
import { renderWithOverlays, setUpScreen } from './testing/screenTestKit';

const closes: unknown[][] = [];
jest.mock('@/navigation/useCurrentPage', () => ({
  useCurrentPage: () => ({ close: (...args: unknown[]) => closes.push(args), setResult: () => undefined }),
}));

/** The screen's place in the stack: in front or not, with the events the stack sends. */
function stackPlace() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
  };
  const move = (inFront: boolean) =>
    act(() => {
      focused = inFront;
      listeners.get(inFront ? 'focus' : 'blur')?.forEach((listener) => listener());
    });
  return { navigation: navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'], move };
}

const provider = recordingLinkProvider;

async function showScanner() {
  jest.mocked(CameraManager.getCameraPermissionsAsync).mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  } as never);
  setUpScreen();
  const place = stackPlace();
  const links = provider();
  renderWithOverlays(
    <NavigationContext.Provider value={place.navigation}>
      <QRScreen provider={links.links} />
    </NavigationContext.Provider>,
  );
  await act(async () => jest.advanceTimersByTimeAsync(10));
  return { ...place, ...links };
}

function cameraRunning(): boolean {
  const camera = screen.queryByTestId('qr-scanner');
  return camera !== null && camera.props.active === true && camera.props.onBarcodeScanned !== undefined;
}

describe(`QRScreen on ${Platform.OS}`, () => {
  beforeEach(() => {
    closes.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the camera and acts on a held lounge code once', async () => {
    const { handled } = await showScanner();
    expect(cameraRunning()).toBe(true);
    // frames the camera delivered before the scanner stopped
    const onFrame = screen.getByTestId('qr-scanner').props.onBarcodeScanned;
    const code = { nativeEvent: { type: 'qr', data: 'https://lounges.example.ru/?screen=lounge&id=3' } };
    act(() => onFrame(code));
    expect(closes).toEqual([[]]);
    expect(cameraRunning()).toBe(false);
    // past the camera's own repeat filter and the pause between readings, within the 5 s after a code
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    act(() => onFrame(code));
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(closes).toEqual([[]]);
    expect(handled).toEqual(['https://lounges.example.ru/?screen=lounge&id=3']);
  });

  it('stops the camera while another screen is in front and runs it again when back in front', async () => {
    const { move } = await showScanner();
    move(false);
    expect(cameraRunning()).toBe(false);
    if (Platform.OS === 'android') expect(screen.queryByTestId('qr-scanner')).toBeNull();
    move(true);
    expect(cameraRunning()).toBe(true);
  });
});
