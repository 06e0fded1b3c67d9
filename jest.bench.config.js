/** Benchmarks (`npm run bench`): the app's jest setup, run over *.bench.ts only, as the iOS build. */
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  projects: [{ ...base.projects[0], testMatch: ['<rootDir>/src/**/*.bench.ts'] }],
};
