/* eslint-env jest */
const AsyncStorage =
  require('@react-native-async-storage/async-storage').default;
const keychain = require('./src/test/keychainMock');
const { clearMemoryForTests } = require('./src/store/storage');

// every test starts with empty storage: the phone's, the secure store and the wrapper's memory
afterEach(async () => {
  await AsyncStorage.clear();
  keychain.__reset();
  clearMemoryForTests();
});

// no test may let an access token the stand-in backend issued reach the console or the host (but saveUserId)
const { installSecretGuard } = require('./src/test/secretGuard');
const { onTokenIssued } = require('./dev/backend/src/auth');
installSecretGuard(onTokenIssued);
