import { Linking, Platform } from 'react-native';

import { nativeModuleMock } from '../../../test/nativeModuleMock';
import { createSbp } from './index';

const intentLauncher = nativeModuleMock('ExpoIntentLauncher') as Record<string, jest.Mock>;
const webBrowser = nativeModuleMock('ExpoWebBrowser') as Record<string, jest.Mock>;

const SBER = { iosScheme: 'bank100000000111', androidPackage: 'ru.sberbankmobile' };
const TINKOFF = { iosScheme: 'bank100000000004', androidPackage: 'com.idamob.tinkoff.android' };
const LINK = 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01';

describe(`SBP bank apps on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it('finds the installed bank apps the way the platform tells them', async () => {
    const asked: string[] = [];
    if (Platform.OS === 'ios') {
      jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
        asked.push(url);
        return url === `${TINKOFF.iosScheme}://`;
      });
    } else {
      intentLauncher.getApplicationIcon.mockImplementation(async (packageName: string) => {
        asked.push(packageName);
        if (packageName !== TINKOFF.androidPackage) throw new Error('NameNotFoundException');
        return 'data:image/png;base64,';
      });
    }
    const found = await createSbp().installedBankApps();
    expect(found.map((member) => member.androidPackage)).toEqual([TINKOFF.androidPackage]);
    expect(asked).toContain(Platform.OS === 'ios' ? `${SBER.iosScheme}://` : SBER.androidPackage);
  });

  it('opens the payment link in the chosen bank app', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    webBrowser.openBrowserAsync.mockResolvedValue({ type: 'opened' });
    await createSbp().openInBankApp(LINK, SBER);
    if (Platform.OS === 'ios') {
      expect(opened).toHaveBeenCalledWith('bank100000000111://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01');
    } else {
      expect(webBrowser.openBrowserAsync).toHaveBeenCalledWith(
        LINK,
        expect.objectContaining({ browserPackage: SBER.androidPackage, createTask: false }),
      );
    }
  });

  it('reports a bank app that cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    webBrowser.openBrowserAsync.mockRejectedValue(new Error('ActivityNotFoundException'));
    await expect(createSbp().openInBankApp(LINK, SBER)).rejects.toThrow('The bank app could not be opened');
  });
});
