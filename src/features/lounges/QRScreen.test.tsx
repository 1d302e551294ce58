import { act, fireEvent, screen } from '@testing-library/react-native';

import { getIntl } from '@/i18n/LocalManagerI18n';

import { DynamicLinkProvider } from './DynamicLinkProvider';
import { QRScreen } from './QRScreen';
import { renderWithOverlays, settle, setUpScreen } from './testing/screenTestKit';

const closes: unknown[][] = [];
jest.mock('@/navigation/useCurrentPage', () => ({
  useCurrentPage: () => ({ close: (...args: unknown[]) => closes.push(args), setResult: () => undefined }),
}));

beforeEach(() => {
  closes.length = 0;
});

describe('QRScreen', () => {
  function provider() {
    const handled: string[] = [];
    const links = new DynamicLinkProvider({
      appLinks: { getInitialUrl: async () => null, subscribe: () => () => undefined },
      dynamicLinks: { resolveLink: async () => null },
      navigator: { exists: () => true, push: async () => undefined },
      signedIn: { isSignedIn: () => true, subscribe: () => () => undefined },
      prefix: () => 'https://lp.example.app/links',
      siteBase: () => 'https://lounges.example.ru',
      openedLoungeTag: { value: 'not_mentioned' },
      logEvent: () => undefined,
      reportError: () => undefined,
    });
    jest.spyOn(links, 'handleDeepLink').mockImplementation(async (link) => void handled.push(link));
    return { links, handled };
  }

  async function paste(text: string) {
    fireEvent.changeText(screen.getByLabelText(getIntl('CODE_LINK_FIELD')), text);
    fireEvent.press(screen.getByText(getIntl('OPEN_LINK')));
  }

  it('acts on a lounge link once: closes, hands it on after a moment, ignores the codes that follow', async () => {
    jest.useFakeTimers();
    try {
      setUpScreen();
      const { links, handled } = provider();
      renderWithOverlays(<QRScreen provider={links} />);
      await act(async () => jest.advanceTimersByTimeAsync(10));
      await paste('https://lounges.example.ru/?screen=lounge&id=3');
      await paste('https://lounges.example.ru/?screen=lounge&id=3');
      expect(closes).toEqual([[]]);
      expect(handled).toEqual([]);
      await act(async () => jest.advanceTimersByTimeAsync(150));
      expect(handled).toEqual(['https://lounges.example.ru/?screen=lounge&id=3']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the scanner open for a foreign code and says it is not a lounge code', async () => {
    setUpScreen();
    const { links, handled } = provider();
    renderWithOverlays(<QRScreen provider={links} />);
    await settle();
    await paste('https://evil.example/?screen=lounge&id=3');
    expect(closes).toEqual([]);
    expect(handled).toEqual([]);
    expect(screen.getByText(getIntl('NOT_LOUNGE_CODE'))).toBeTruthy();
  });

  it('switching the camera twice comes back to the back camera', async () => {
    setUpScreen();
    renderWithOverlays(<QRScreen provider={provider().links} />);
    await settle();
    expect(screen.getByTestId('camera-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-switch-camera'));
    expect(screen.getByTestId('camera-front')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-switch-camera'));
    expect(screen.getByTestId('camera-back')).toBeTruthy();
  });
});
