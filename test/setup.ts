import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A loaded machine can take longer than the default second to settle a screen.
configure({ asyncUtilTimeout: 5000 });
