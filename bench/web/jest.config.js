// The browser benchmarks: the web build against the stand-in server in Chromium,
// with the browser tests' set-up (build, server with its test controls).
module.exports = {
  rootDir: '../..',
  displayName: 'bench-web',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/web/**/*.webbench.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/serverPerFile.ts'],
  testTimeout: 300_000,
};
