import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { BankAppProbe } from './BankAppProbe';
import { BankAppSbp } from './BankAppSbp';
import type { Sbp } from './Sbp';

const probe: BankAppProbe = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  canOpenScheme(scheme) {
    return Linking.canOpenURL(`${scheme}://`);
  },
  async isPackageInstalled(packageName) {
    try {
      // Fails with "package not found" for an app that is missing or not visible.
      await IntentLauncher.getApplicationIconAsync(packageName);
      return true;
    } catch {
      return false;
    }
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
  async openUrlInPackage(url, packageName) {
    // A VIEW intent for the link addressed to that package only; fails when the package cannot take it.
    await WebBrowser.openBrowserAsync(url, { browserPackage: packageName, createTask: false });
  },
};

/** The SBP facility of the phone: iOS by URL scheme, Android by package name. */
export function createSbp(): Sbp {
  return new BankAppSbp(probe);
}
