// The unit and component tests run once per phone platform, so that Platform.OS branches run too.
const { expo } = require('./app.json');

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|standard-navigation)',
  ],
};

// The tests run the components as the bundler builds them: jest-expo's transform, told (as the
// bundler is told by app.json) whether the React Compiler is on.
function platformProject(preset) {
  const pattern = '\\.[jt]sx?$';
  const [babelJest, options] = require(`${preset}/jest-preset`).transform[pattern];
  const supportsReactCompiler = expo.experiments?.reactCompiler === true;
  const caller = { ...options.caller, supportsReactCompiler };
  return { ...shared, preset, transform: { [pattern]: [babelJest, { ...options, caller }] } };
}

module.exports = {
  // A clean checkout compiles every module on first use, inside the first test of each file.
  testTimeout: 30000,
  projects: [platformProject('jest-expo/ios'), platformProject('jest-expo/android')],
};
