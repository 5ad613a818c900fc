/* eslint-env jest */
const {
  clearAllMockStorages,
} = require('@react-native-async-storage/async-storage/jest');
const keychain = require('./src/test/keychainMock');

afterEach(() => {
  clearAllMockStorages?.();
  keychain.__reset();
});
