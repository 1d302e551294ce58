import { act, fireEvent, screen } from '@testing-library/react-native';

import { getIntl } from '@/i18n/LocalManagerI18n';

import { QRScreen } from './QRScreen';
import { recordingLinkProvider } from './testing/recordingLinkProvider';
import { renderWithOverlays, settle, setUpScreen } from './testing/screenTestKit';

const closes: unknown[][] = [];
jest.mock('@/navigation/useCurrentPage', () => ({
  useCurrentPage: () => ({ close: (...args: unknown[]) => closes.push(args), setResult: () => undefined }),
}));

beforeEach(() => {
  closes.length = 0;
});

describe('QRScreen', () => {
  const provider = recordingLinkProvider;

  async function paste(text: string) {
    fireEvent.changeText(screen.getByLabelText(getIntl('CODE_LINK_FIELD')), text);
    fireEvent.press(screen.getByText(getIntl('OPEN_LINK')));
  }

  it('acts on a lounge link once: closes, hands it on as a scanned code after a moment, ignores the codes that follow', async () => {
    jest.useFakeTimers();
    try {
      setUpScreen();
      const { links, handled, sources } = provider();
      renderWithOverlays(<QRScreen provider={links} />);
      await act(async () => jest.advanceTimersByTimeAsync(10));
      await paste('https://lounges.example.ru/?screen=lounge&id=3');
      await paste('https://lounges.example.ru/?screen=lounge&id=3');
      expect(closes).toEqual([[]]);
      expect(handled).toEqual([]);
      await act(async () => jest.advanceTimersByTimeAsync(150));
      expect(handled).toEqual(['https://lounges.example.ru/?screen=lounge&id=3']);
      expect(sources).toEqual([{ source: 'scanned' }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['loungepass://?screen=lounge&id=3', 'https://lp.example.app/links/s1'])('takes %s', async (link) => {
    jest.useFakeTimers();
    try {
      setUpScreen();
      const { links, handled } = provider();
      renderWithOverlays(<QRScreen provider={links} />);
      await act(async () => jest.advanceTimersByTimeAsync(10));
      await paste(link);
      await act(async () => jest.advanceTimersByTimeAsync(150));
      expect(closes).toEqual([[]]);
      expect(handled).toEqual([link]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['unresolved', 'LINK_NOT_OPENED'],
    ['ignored', 'NOT_LOUNGE_CODE'],
  ] as const)('says so when a dynamic link comes out %s once the scanner has closed', async (outcome, text) => {
    jest.useFakeTimers();
    try {
      setUpScreen();
      const { links, handled } = provider(outcome);
      renderWithOverlays(<QRScreen provider={links} />);
      await act(async () => jest.advanceTimersByTimeAsync(10));
      await paste('https://lp.example.app/links/s1');
      expect(closes).toEqual([[]]);
      expect(screen.queryByText(getIntl(text))).toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(150));
      expect(handled).toEqual(['https://lp.example.app/links/s1']);
      expect(screen.getByText(getIntl(text))).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    'https://lounges.example.ru/?screen=lounge&id=3abc',
    'https://lounges.example.ru/?screen=lounge',
    'https://lounges.example.ru/finishedPayment',
  ])('keeps the scanner open for %s and says it is not a lounge code', async (link) => {
    setUpScreen();
    const { links, handled } = provider();
    renderWithOverlays(<QRScreen provider={links} />);
    await settle();
    await paste(link);
    expect(closes).toEqual([]);
    expect(handled).toEqual([]);
    expect(screen.getByText(getIntl('NOT_LOUNGE_CODE'))).toBeTruthy();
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
