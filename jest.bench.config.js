/** Benchmarks (`npm run bench`): the app's jest setup, run over *.bench.ts only. */
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.bench.ts'],
};
