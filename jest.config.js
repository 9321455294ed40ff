/**
 * Splits the tests into an app project on the Expo preset and a server project on plain Node, both
 * sharing one global setup. The alias map turns `#/core/push` into `src/core/push` and puts test
 * versions in place of the storage and SQLite modules; the server project does not use it.
 */
const alias = {
  '^#/(.*)$': '<rootDir>/src/$1',
  '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '^expo-sqlite$': '<rootDir>/jest/expoSqlite.ts',
};

module.exports = {
  // A fresh clone transforms each module on its first require, inside the first test that needs it.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      globalSetup: '<rootDir>/jest/globalSetup.js',
      testEnvironment: '<rootDir>/jest/env.js',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/*.test.ts?(x)', '<rootDir>/metro/**/*.test.js'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      globalSetup: '<rootDir>/jest/globalSetup.js',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
