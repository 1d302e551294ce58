import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

// findBy* and waitFor resolve as soon as what they wait for is there; their limit only guards
// against a hang. A cold run on a loaded machine spends seconds transforming the modules a screen
// loads on demand (the later part, the camera script), so the default second is far too short.
configure({ asyncUtilTimeout: 20_000 });

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'loungepass', extra: {} } },
}));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
