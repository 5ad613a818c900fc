// Runs before each test file in the app project and replaces native-backed packages with
// JavaScript mocks, so app modules can import them without a device.
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jest-setup');

// Babel hoists these calls above the other statements, so each factory requires its mock itself
// instead of using an outer variable.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-localize', () =>
  require('react-native-localize/mock/jest'),
);
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);
// The replacement module sits under this mock's `default` export, hence the unwrapping.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keychain', () => require('./src/test/keychainMock'));
jest.mock('react-native-webview', () => require('./src/test/webViewMock'));
