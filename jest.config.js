// Two projects: the app under the jest-expo preset, and the local service under plain Node.
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'mixpanel-react-native',
];

/**
 * Maps the import aliases for both projects: '@/store' becomes '<rootDir>/app/store'.
 */
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
};

// The app project names moduleNameMapper again after spreading shared, since the spread alone
// would leave only the aliases and not the preset's entries. Its transformIgnorePatterns skips
// node_modules except paths beginning with a listed name, so 'expo' also lets 'expo-location' be
// transformed.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/app', '<rootDir>/test'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`],
      ...shared,
      moduleNameMapper: {
        ...require('jest-expo/jest-preset').moduleNameMapper,
        ...shared.moduleNameMapper,
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      rootDir: __dirname,
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      ...shared,
    },
  ],
};
