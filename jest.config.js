// Two projects: plain Node for logic and requests (real local HTTP servers),
// jest-expo for views rendered with @testing-library/react-native.
module.exports = {
  // Half the cores: with a worker on nearly every core, the workers ending together under load
  // missed jest's half-second exit window and were killed, with a warning, for no fault of theirs.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/standin/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // The console guard after the set-up: its check runs once the test's tree is unmounted.
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.console.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|@shopify/flash-list|react-native-zoom-toolkit|react-native-reanimated|react-native-worklets|react-native-svg|color|color-string|color-convert|color-name))',
      ],
    },
  ],
};
