const base = require('../jest.config.js').projects[0];

// Benchmarks print their figures; they assert nothing about time.
module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 120_000,
};
