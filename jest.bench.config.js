/** Benchmarks: the app's jest set-up, run only on demand (`npm run bench:lists`). */
const base = require('./jest.config');

module.exports = { ...base, testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'] };
