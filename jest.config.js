// Units and screens run as on the phone (Platform.OS is android) under the Expo preset; the ESM
// packages below need compiling too. The browser tests cover the web.
const preset = require('jest-expo/android/jest-preset');

const extraEsm = [
  'react-native-svg',
  'react-redux',
  'redux',
  'redux-thunk',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  'redux-persist',
  '@rails/actioncable',
  'react-native-element-dropdown',
  'react-native-toast-message',
  'react-native-zoom-toolkit',
  'linkify-it',
  'uc.micro',
  'content-disposition',
  'make-plural',
  '@noble',
];

// Every run reads local time in one zone far from UTC, so that a day or a clock time taken from
// UTC instead of the phone's own zone fails on any machine.
process.env.TZ = 'Pacific/Auckland';

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace('(.pnpm|', `(.pnpm|${extraEsm.join('|')}|`),
    ...preset.transformIgnorePatterns.slice(1),
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist', '<rootDir>/bench/'],
  // Build checks copy the project there while they run.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  // A fresh clone compiles every module on first use: screen tests then need more than 5 s.
  testTimeout: 30_000,
};
