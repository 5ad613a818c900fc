const { resetApp } = require('./src/test/reset');
const { installSecretGuard } = require('./src/test/secretGuard');
const { onTokenIssued } = require('./dev/backend/src/auth');

// no test may let an access token the stand-in backend issued reach the console or the host (but saveUserId);
// first, so its check runs before the reset below puts the app back
installSecretGuard(onTokenIssued);

// every test starts as a fresh start of the app: empty storage, first store states, English, a clear host
afterEach(async () => {
  await resetApp();
});

// a screen test mounts the whole app and loads each screen's modules at its first showing, over real HTTP to
// the stand-in: on a busy machine one can take longer than Jest's 5 s default without anything being wrong
jest.setTimeout(15000);
