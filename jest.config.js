// Tests pin the time zone (TEST_TZ runs them in another) and the clock (test/clock.ts): dates are
// read and shown in local time, and the machine's own zone and date must not decide an outcome.
process.env.TZ = process.env.TEST_TZ || 'Australia/Sydney';

const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

module.exports = {
  // A bound for a test that hangs, not a wait: tests wait for conditions. Generous, for a loaded machine.
  testTimeout: 30_000,
  // The machine is shared (8 cores, 24 GB, other builds beside): a worker of the ui project grows to
  // about 500 MB, and one per core ran it out of memory. Four at most, each started again once it
  // holds more than 1 GB after a test file.
  maxWorkers: 4,
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts',
        '<rootDir>/dev-backend/**/__tests__/**/*.test.[jt]s',
        '<rootDir>/scripts/**/__tests__/**/*.test.[jt]s',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
      // babel-preset-expo reads EXPO_PUBLIC_* through this module; React Navigation (the navigator
      // ref that ends a refused session) ships only ES modules.
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual/|@react-navigation/))'],
      setupFiles: ['<rootDir>/test/setup.logic.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.each.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      moduleNameMapper: { ...alias, '^axios$': 'axios/dist/node/axios.cjs' },
      setupFiles: ['<rootDir>/test/setup.logic.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.each.ts', '<rootDir>/test/setup.ui.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@mapbox/.*|uuid))',
      ],
    },
  ],
};
