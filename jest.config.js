const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-saga|@redux-saga|@reduxjs|immer|react-native-otp-verify))';

module.exports = {
  // A global option: inside a project jest ignores it (and says so).
  testTimeout: 15000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['./jest.setup.ts'],
      setupFilesAfterEnv: ['./jest.after-env.ts'],
      transformIgnorePatterns: [transformIgnore],
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
        '<rootDir>/tests/app/**/*.test.ts?(x)',
      ],
    },
    {
      // The shell's tests again over the browser's navigators (src/app/navigators.web.tsx),
      // which no other test reaches: the screens must behave the same over either.
      displayName: 'browser-navigators',
      preset: 'jest-expo/android',
      setupFiles: ['./jest.setup.ts'],
      setupFilesAfterEnv: ['./jest.after-env.ts'],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: { '^\\./navigators$': '<rootDir>/src/app/navigators.web.tsx' },
      testMatch: ['<rootDir>/tests/app/shell/**/*.test.ts?(x)'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/fake-backend/**/__tests__/**/*.test.js'],
    },
  ],
};
