// App and component tests run under jest-expo; request-layer tests opt into the Node
// environment per file (`@jest-environment node`) so that axios talks to a real local server.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux|@reduxjs/toolkit|redux|immer|reselect|@gorhom|react-native-toast-message|react-i18next|i18next))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // A limit, not a wait: every test waits for what it checks. The first test of a file draws its
  // screen first, which loads (and on a fresh clone first compiles) the modules React Native
  // requires lazily; beside an install or a web export on every core that alone has taken more
  // than Jest's default 5 s.
  testTimeout: 30_000,
  resolver: '<rootDir>/jest/resolver.js',
};
