import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A loaded machine can take longer than the default second to settle a screen.
configure({ asyncUtilTimeout: 5000 });

// The app's config as a build gives it to expo-constants (jest's own stand-in has none).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appJson = jest.requireActual('../app.json');
  const makeConfig = jest.requireActual('../app.config').default;
  const expoConfig = makeConfig({
    config: appJson.expo,
    projectRoot: '',
    staticConfigPath: null,
    packageJsonPath: null,
  });
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, { expoConfig: { value: expoConfig } }),
  };
});
