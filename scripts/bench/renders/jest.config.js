// The render-count harness of the benchmark: the app's Jest setup, run over *.bench.tsx only.
const app = require('../../../jest.config');

module.exports = {
  ...app,
  rootDir: '../../..',
  roots: ['<rootDir>/scripts/bench/renders', '<rootDir>/test'],
  testMatch: ['**/*.bench.tsx'],
};
