const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'jalaali-js',
  'vazirmatn',
  'react-native-qrcode-svg',
  'react-native-tab-view',
];

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

// The chart's arc library ships ES modules as .mjs, which the presets do not transform: use its
// plain builds.
const moduleNameMapper = {
  '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
  '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
};

module.exports = {
  // Screen tests render whole navigators; on a busy machine the default 5 s is too tight.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.web.js'],
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
      ],
    },
  ],
};
