'use strict';
// Browser tests: plain Node environment, TypeScript through Babel, one worker (one Chromium at a time).
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // The dev server's tile libraries ship as ES modules only (geojson-vt also as one CommonJS file).
  transformIgnorePatterns: ['/node_modules/(?!(@maplibre/vt-pbf|pbf|@mapbox/point-geometry|@mapbox/vector-tile)/)'],
  moduleNameMapper: { '^@maplibre/geojson-vt$': '<rootDir>/node_modules/@maplibre/geojson-vt/dist/geojson-vt.js' },
  testTimeout: 90000,
  maxWorkers: 1,
};
