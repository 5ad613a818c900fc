/*
 * Starts the backend from environment variables and stops it on SIGINT or SIGTERM. Settings are
 * checked before startBackend runs, so a bad value ends the process with status 1 and a one-line
 * message instead of a half-started server.
 */
import path from 'node:path';
import { parseAllowedOrigins } from './guard';
import { dataFile, DEFAULT_PORT, startBackend } from './server';

async function main() {
  const portText = process.env.BACKEND_PORT;
  // Unset and empty both give the default. Port 0 passes the check and lets the system choose a
  // free port, so the log prints backend.url rather than this number.
  const port = portText ? Number(portText) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT must be a port number, got "${portText}"`);
  }
  const dataDir = path.resolve(
    process.cwd(),
    process.env.TAGORA_DATA_DIR || 'dev/backend/.data',
  );
  // the development paths reset the data and sign anyone in: only when asked for
  const dev = process.env.TAGORA_BACKEND_DEV === '1';
  const allowedOrigins = parseAllowedOrigins(
    process.env.TAGORA_ALLOWED_ORIGINS,
  );
  const secret = process.env.CAPTCHA_SECRET;
  // Only an unset variable skips this check; an empty one is refused.
  if (secret !== undefined && !/^[0-9a-fA-F]{16}$/.test(secret)) {
    throw new Error('CAPTCHA_SECRET must be 16 hexadecimal digits');
  }
  const backend = await startBackend({
    port,
    dbFile: dataFile(dataDir),
    dev,
    allowedOrigins,
    captchaSecret: secret,
    log: line => console.log(`${new Date().toISOString()} ${line}`),
  });
  console.log(
    `Tagora stand-in backend at ${backend.url} (API ${backend.apiBase})`,
  );
  console.log(
    `data: ${dataFile(dataDir)}; development paths ${
      dev ? 'on' : 'off (TAGORA_BACKEND_DEV=1 turns them on)'
    }`,
  );
  console.log(
    `web pages answered: ${allowedOrigins.join(', ')} (TAGORA_ALLOWED_ORIGINS)`,
  );
  const stop = () => {
    // Exits after close has settled, with status 1 if closing failed.
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
