/* eslint-env jest */
const { resetApp } = require('./src/test/reset');

// every test starts as a fresh start of the app: empty storage, first store states, English, a clear host
afterEach(async () => {
  await resetApp();
});

// no test may let an access token the stand-in backend issued reach the console or the host (but saveUserId)
const { installSecretGuard } = require('./src/test/secretGuard');
const { onTokenIssued } = require('./dev/backend/src/auth');
installSecretGuard(onTokenIssued);
