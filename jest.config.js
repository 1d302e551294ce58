// Two projects: logic below the screens runs in plain Node; screens and controls
// run under the React Native preset with Testing Library.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  clearMocks: true,
};

module.exports = {
  // A cold run on a loaded machine transforms a lot before the first screen test renders:
  // the limit only guards against hangs, it measures nothing.
  testTimeout: 30000,
  // The licence notices are made from node_modules, as a build makes them.
  globalSetup: '<rootDir>/test/globalSetup.js',
  projects: [
    {
      ...shared,
      displayName: 'logic',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupLogic.ts'],
    },
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setupUi.ts'],
    },
  ],
};
