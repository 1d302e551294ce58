import './setupUi';

// jest-expo's list of native modules lacks expo-intent-launcher (Android only): its module is
// given here with the functions the Android module declares (IntentLauncherModule.kt).
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
expoGlobal.expo.modules.ExpoIntentLauncher = {
  startActivity: jest.fn(async () => ({ resultCode: 0 })),
  openApplication: jest.fn(),
  getApplicationIcon: jest.fn(async () => ''),
};
