// Two projects: logic below the screens runs in plain Node; screens and controls
// run under the React Native preset with Testing Library. The native projects run the
// `*.native.test.ts(x)` files once per phone platform, against the installed modules' own
// Jest mocks (a call the platform lacks fails as on a phone).
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  clearMocks: true,
  // A developer's private temporary folder (TMPDIR=.tmp) and the web export are no sources.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/', '<rootDir>/dist/'],
};
const nativeTests = '\\.native\\.test\\.tsx?$';
const notNative = { testPathIgnorePatterns: ['/node_modules/', '/__rsc_tests__/', nativeTests] };
const nativeProject = (platform) => ({
  ...shared,
  displayName: `native-${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/setupNative.ts'],
});

module.exports = {
  // A cold run on a loaded machine transforms a lot before the first screen test of a file renders
  // (seen: over 30 s for the running app with the story viewer, every core busy): the limit only
  // guards against hangs, it measures nothing.
  testTimeout: 120_000,
  // The licence notices are made from node_modules, as a build makes them.
  globalSetup: '<rootDir>/test/globalSetup.js',
  projects: [
    {
      ...shared,
      ...notNative,
      displayName: 'logic',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupLogic.ts'],
    },
    {
      ...shared,
      ...notNative,
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setupUi.ts'],
    },
    nativeProject('ios'),
    nativeProject('android'),
  ],
};
