import { Linking, Platform } from 'react-native';

import { nativeModuleMock } from '../../../test/nativeModuleMock';
import { createUrlLauncher } from './index';

const webBrowser = nativeModuleMock('ExpoWebBrowser') as Record<string, jest.Mock>;

describe(`the URL launcher on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it('tests, opens and dials through the system, and reads a failed test as "cannot open"', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('not declared'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const launcher = createUrlLauncher();
    await expect(launcher.canOpen('whatsapp://send?phone=79990000000')).resolves.toBe(true);
    await expect(launcher.canOpen('tg://resolve?domain=lounge')).resolves.toBe(false);
    expect(canOpen).toHaveBeenCalledTimes(2);
    await launcher.openExternal('https://wa.me/79990000000');
    await launcher.call(' +7 (999) 000-00-01 ');
    expect(open.mock.calls).toEqual([['https://wa.me/79990000000'], ['tel:+79990000001']]);
  });

  it('opens the in-app browser without waiting for it to close, and closes it quietly', async () => {
    webBrowser.openBrowserAsync.mockReturnValue(new Promise(() => undefined));
    webBrowser.dismissBrowser.mockRejectedValue(new Error('nothing shown'));
    const launcher = createUrlLauncher();
    await expect(launcher.openInAppWebView('https://lounges.example.ru/agreement')).resolves.toBeUndefined();
    expect(webBrowser.openBrowserAsync).toHaveBeenCalledWith('https://lounges.example.ru/agreement', expect.anything());
    await expect(launcher.closeWebView()).resolves.toBeUndefined();
  });
});
