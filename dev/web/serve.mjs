// npm run web: the stand-in backend and the browser preview together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createServer } from 'vite';

const repo = path.resolve(import.meta.dirname, '../..');
/**
 * An empty variable also falls back to the default, because `||` treats '' as missing; Number
 * turns the environment's text into the numeric port that Vite's options take.
 */
const backendPort = Number(process.env.BACKEND_PORT || 10666);
const webPort = Number(process.env.WEB_PORT || 8081);
const backendMain = path.join(repo, 'dev/backend/src/main.ts');

let backend = null;
if (existsSync(backendMain)) {
  backend = spawn(path.join(repo, 'node_modules/.bin/tsx'), [backendMain], {
    cwd: repo,
    env: {
      ...process.env,
      BACKEND_PORT: String(backendPort),
      TAGORA_BACKEND_DEV: '1',
      TAGORA_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Clearing the variable keeps later shutdown code from signalling a process that is gone. A
  // child ended by a signal has a null code, so stopping it prints no message.
  backend.on('exit', code => {
    backend = null;
    if (code) {
      console.error(
        `stand-in backend stopped (exit ${code}); the preview keeps running without it`,
      );
    }
  });
} else {
  console.log(
    'no stand-in backend in this tree yet: the preview runs without it',
  );
}

// the page talks to the backend started here unless its address names another
process.env.TAGORA_PREVIEW_BACKEND = `http://127.0.0.1:${backendPort}/`;
let server;
try {
  // The config reads TAGORA_PREVIEW_BACKEND as it loads, so the variable must be set before this
  // call. With strictPort a taken port is an error; moving to the next one would leave the
  // backend's allowed origins wrong.
  server = await createServer({
    configFile: path.join(import.meta.dirname, 'vite.config.mts'),
    server: { port: webPort, strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
} catch (error) {
  // no preview: do not leave the backend running behind us
  console.error(error instanceof Error ? error.message : error);
  backend?.kill('SIGTERM');
  process.exit(1);
}
console.log(
  `\n  Tagora preview: http://127.0.0.1:${webPort}/\n  (Ctrl-C stops the preview and the backend)\n`,
);

let stopping = false;
async function stop() {
  if (stopping) {
    return;
  }
  // Set before the await, so a second signal during the close returns at once.
  stopping = true;
  if (backend) {
    backend.kill('SIGTERM');
  }
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
