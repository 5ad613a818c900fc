// The phone bundles as a host app's release build makes them: Metro's production bundle, then Hermes bytecode
// compiled from it by the hermesc of the installed React Native (its `hermes-compiler` package).
//   node scripts/bundle.mjs android|ios [more options for `react-native bundle`, such as --reset-cache]
// Writes build/android/index.android.bundle (iOS: build/ios/main.jsbundle), the pictures beside it, and the
// bytecode as <bundle>.hbc. Exits non-zero when Metro or Hermes fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const PLATFORMS = {
  android: {
    bundle: path.join('build', 'android', 'index.android.bundle'),
    assets: path.join('build', 'android', 'res'),
  },
  ios: {
    bundle: path.join('build', 'ios', 'main.jsbundle'),
    assets: path.join('build', 'ios'),
  },
};

const HERMESC_DIR = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** The hermesc binary of the React Native the project installs, for this machine. */
export function hermescPath() {
  const fromReactNative = createRequire(
    createRequire(path.join(repo, 'package.json')).resolve(
      'react-native/package.json',
    ),
  );
  const dir = HERMESC_DIR[process.platform];
  if (!dir) {
    throw new Error(`no hermesc for ${process.platform}`);
  }
  return path.join(
    path.dirname(fromReactNative.resolve('hermes-compiler/package.json')),
    'hermesc',
    dir,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/**
 * Compiles the JavaScript bundle `input` to optimised Hermes bytecode at `output`, as a release build does
 * (warnings left out, as there). Throws with hermesc's own message when it fails.
 */
export function compileHermes(input, output) {
  const result = spawnSync(
    hermescPath(),
    [
      '-O',
      '-emit-binary',
      '-w',
      '-max-diagnostic-width=80',
      '-out',
      output,
      input,
    ],
    { encoding: 'utf8' },
  );
  if (result.error) {
    throw result.error;
  }
  if (result.status !== 0) {
    throw new Error(
      `hermesc could not compile ${input} (exit ${result.status}):\n${result.stderr}${result.stdout}`,
    );
  }
}

/**
 * Metro's production bundle of `entry` in the checkout `root` for `platform`, written to `out` with its pictures
 * under `assets` (`more`: further options of `react-native bundle`). The exit status of the CLI.
 */
export function metroBundle(
  root,
  platform,
  { entry = 'index.js', out, assets, more = [], stdio = 'inherit' },
) {
  mkdirSync(path.dirname(out), { recursive: true });
  const metro = spawnSync(
    path.join(root, 'node_modules', '.bin', 'react-native'),
    [
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entry,
      '--bundle-output',
      out,
      '--assets-dest',
      assets,
      ...more,
    ],
    { cwd: root, stdio, encoding: 'utf8' },
  );
  if (metro.error) {
    throw metro.error;
  }
  return metro;
}

function main([platform, ...more]) {
  const target = PLATFORMS[platform];
  if (!target) {
    console.error('usage: node scripts/bundle.mjs android|ios [options]');
    return 2;
  }
  const bundle = path.join(repo, target.bundle);
  const metro = metroBundle(repo, platform, {
    out: bundle,
    assets: path.join(repo, target.assets),
    more,
  });
  if (metro.status !== 0) {
    return metro.status ?? 1;
  }
  compileHermes(bundle, `${bundle}.hbc`);
  console.log(`Hermes bytecode: ${path.relative(repo, bundle)}.hbc`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(error.message ?? error);
    process.exitCode = 1;
  }
}
