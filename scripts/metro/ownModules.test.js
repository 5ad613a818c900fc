/* eslint-env node */
// The module-scaffolding plugin, run as a phone bundle runs it: the project's Babel configuration with Metro
// as the caller in a production build, on modules under src/.
const path = require('path');
const vm = require('vm');
const fs = require('fs');
const babel = require('@babel/core');
const babelParser = require('@babel/parser');
const { OWN_TAKEN } = require('./ownModules');

const root = path.join(__dirname, '..', '..');

/**
 * Only the compiled text is returned, and nothing at `relative` has to exist on disk, because the
 * source is passed in and the path only tells the configuration which module it is handling. The
 * caller stays Metro in both modes; `production` changes the environment name alone.
 */
function compile(relative, source, { production = true } = {}) {
  return babel.transformSync(source, {
    filename: path.join(root, relative),
    cwd: root,
    envName: production ? 'production' : 'development',
    caller: { name: 'metro', bundler: 'metro', platform: 'android' },
    babelrc: false,
    configFile: path.join(root, 'babel.config.js'),
  }).code;
}

/** Runs compiled modules with a small CommonJS loader; `libraries` stand in for packages. */
function load(modules, entry, libraries = {}) {
  // Each call of `load` has its own cache, so loading the same compiled modules twice evaluates
  // them afresh, with their own state.
  const cache = {};
  // Takes the absolute path of the requiring module and gives back that module's `require`, so
  // relative names resolve from the right directory.
  const requireFrom = from => name => {
    // Matched on the exact text of the request, which lets a test supply a relative name such as
    // './back.png', and any value, even a bare number.
    if (name in libraries) {
      return libraries[name];
    }
    if (name.startsWith('@babel/runtime/')) {
      return require(name);
    }
    // From src/ui/card.ts, '../util/sizes' becomes <root>/src/util/sizes, which equals the key
    // 'src/util/sizes.ts' once its extension is cut off.
    const file = path.join(path.dirname(from), name);
    const key = Object.keys(modules).find(
      m => path.join(root, m).replace(/\.tsx?$/, '') === file,
    );
    // A fixture that gains an import must get that module in `sources` or in the test's
    // `libraries`, or loading it ends here.
    if (!key) {
      throw new Error(`no module ${name} from ${from}`);
    }
    if (!cache[key]) {
      const module = { exports: {} };
      // Stored before the code runs: in an import cycle the second request gets the partly filled
      // exports, where otherwise the two modules would load each other without end.
      cache[key] = module;
      vm.runInThisContext(
        `(function (module, exports, require) {\n${modules[key]}\n})`,
      )(module, module.exports, requireFrom(path.join(root, key)));
    }
    return cache[key].exports;
  };
  // The entry is resolved as if src/entry.ts asked for it. That file need not exist, since only
  // its directory counts: '../src/ui/card' leads to <root>/src/ui/card.
  return requireFrom(path.join(root, 'src', 'entry.ts'))(entry);
}

/** The statements of src/<module>.ts(x) (none for a JSON file or a picture). */
function sourceBody(module) {
  // The first file that exists wins, so 'ui/theme' is looked up as ui/theme.ts, then ui/theme.tsx,
  // then ui/theme/index.ts.
  const file = ['.ts', '.tsx', '/index.ts']
    .map(ext => path.join(root, 'src', module + ext))
    .find(f => fs.existsSync(f));
  if (!file) {
    return [];
  }
  // Only top-level statements are returned, so a `require` or a dynamic import inside a function
  // is not seen by the callers.
  return babelParser.parse(fs.readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', 'jsx'],
  }).program.body;
}

/** Every module of ours that src/<module> imports, directly or through others (type imports left out). */
function importsOf(module, seen = new Set()) {
  for (const node of sourceBody(module)) {
    const from = node.source?.value;
    // Package imports and whole type-only statements are skipped. A statement such as `import {
    // type X } from './y'` is still followed, because its own kind is a value import.
    if (
      !from ||
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      !/^(\.|@\/)/.test(from)
    ) {
      continue;
    }
    // Both forms become a path under src/: '@/util/platform' gives 'util/platform', and
    // '../util/sizes' seen from 'ui/card' gives 'util/sizes'. The posix functions keep forward
    // slashes, so the names compare equal on any system.
    const target = from.startsWith('@/')
      ? from.slice(2)
      : path.posix.join(path.posix.dirname(module), from);
    // The check ends the recursion in a cycle. The starting module is not added beforehand, so it
    // is in the result only if something it reaches imports it back, which is how a cycle is
    // recognised below.
    if (!seen.has(target)) {
      seen.add(target);
      importsOf(target, seen);
    }
  }
  return seen;
}

/**
 * Each key serves twice: as the file name Babel compiles under, and as the name `load` finds the
 * module by. util/metrics and ui/sized import each other on purpose of the cycle test, and the
 * order in which they are entered matters there.
 */
const sources = {
  'src/util/sizes.ts': [
    'export const BASE = 375;',
    'export const scale = (n: number) => (n * 750) / BASE;',
    'export function twice(n: number) { return scale(n) * 2; }',
  ].join('\n'),
  'src/ui/card.ts': [
    "import { useMemo } from 'react';",
    "import { outside } from 'outside-lib';",
    "import { BASE, scale, twice } from '../util/sizes';",
    'export const WIDTH = scale(10);',
    'export const pair = () => [twice(1), BASE];',
    'export const calls = () => useMemo(() => outside(), []);',
  ].join('\n'),
  'src/ui/toggle.ts': [
    "import { useState } from 'react';",
    "import { pairOf } from 'outside-lib';",
    'export function useToggle() {',
    '  const [on, setOn] = useState(false);',
    '  const [a, b] = pairOf();',
    '  return { on, flip: () => setOn(!on), a, b };',
    '}',
  ].join('\n'),
  'src/ui/pictures.ts': [
    "import back from './back.png';",
    "import close from './close.png';",
    'export const pictures = { back, close, again: back };',
  ].join('\n'),
  'src/util/metrics.ts': [
    "import { widthNow } from 'outside-lib';",
    "import { SIZED_AT_LOAD } from '../ui/sized';",
    'export function getSize(x: number) { return (x * widthNow()) / 375; }',
    'export const seenBySized = () => SIZED_AT_LOAD;',
  ].join('\n'),
  'src/ui/sized.ts': [
    "import { getSize } from '../util/metrics';",
    'export const SIZED_AT_LOAD = getSize(375);',
    'export const sizes = () => [getSize(375), getSize(750)];',
  ].join('\n'),
  'src/ui/panel.tsx': [
    "import { useCallback, useMemo, useState } from 'react';",
    'export function usePanel() {',
    '  const [a, setA] = useState(1);',
    '  const [b, setB] = useState(2);',
    '  const [c] = useState(3);',
    '  const one = useCallback(() => setA(a + 1), [a]);',
    '  const two = useCallback(() => setB(b + 1), [b]);',
    '  const three = useCallback(() => c, [c]);',
    '  return { a, b, c, one, two, three, once: useMemo(() => a + b, [a, b]) };',
    '}',
    'export const Panel = () => (',
    '  <>',
    '    <a-row />',
    '    <b-row>',
    '      <c-cell />',
    '      <d-cell />',
    '    </b-row>',
    '  </>',
    ');',
  ].join('\n'),
  'src/ui/waits.ts': [
    'export const started: string[] = [];',
    'export async function sum(a: number, b: number) {',
    "  started.push('sum');",
    '  await null;',
    '  return a + b + arguments.length;',
    '}',
    'export async function fails(why: string) {',
    '  throw new Error(why);',
    '}',
    'export const withThis = async function (this: { k: number }, x: number) {',
    '  return this.k + x;',
    '};',
    'export const calls = { twice: async (x: number) => x * 2 };',
    'export function outer(this: unknown, first: number) {',
    '  const inner = async (x: number) => [arguments[0] + x, this];',
    '  return inner(1);',
    '};',
    'export const unpack = async ({ a }: { a: number }) => a;',
    'export const noName = () => [async () => 1][0];',
  ].join('\n'),
};

describe('our own modules in a production phone bundle', () => {
  // Compiled once while the tests are being collected, so an error from Babel here fails the whole
  // block rather than a single test.
  const compiled = Object.fromEntries(
    Object.entries(sources).map(([file, source]) => [
      file,
      compile(file, source),
    ]),
  );

  test('drop the __esModule marker and the void-0 export stubs, and call our functions directly', () => {
    const card = compiled['src/ui/card.ts'];
    expect(card).not.toMatch(/__esModule/);
    expect(card).not.toMatch(/void 0/);
    expect(card).toMatch(/_sizes\.scale\(10\)/);
    expect(card).toMatch(/_react\.useMemo\(/);
    // a library that is not known to ignore `this` keeps the (0, f) form
    expect(card).toMatch(/\(0,\s*_outsideLib\.outside\)\(\)/);
  });

  test('still export and call what the source says', () => {
    const receivers = [];
    const libraries = {
      react: { useMemo: f => f() },
      'outside-lib': {
        outside() {
          receivers.push(this);
          return 'outside';
        },
      },
    };
    const card = load(compiled, '../src/ui/card', libraries);
    // scale(10) is 10 * 750 / 375 = 20; in the next line twice(1) is scale(1) * 2 = 2 * 2 = 4.
    expect(card.WIDTH).toBe(20);
    expect(card.pair()).toEqual([4, 375]);
    expect(card.calls()).toBe('outside');
    // the library function was still called without its module as `this`
    expect(receivers).toHaveLength(1);
    // What `this` is in a detached call depends on strict mode (undefined or the global object),
    // so the check is only that it is not the library object.
    expect(receivers[0]).not.toBe(libraries['outside-lib']);
    expect(Object.keys(card).sort()).toEqual(['WIDTH', 'calls', 'pair']);
  });

  test('take a picture module as its number, without the default-import wrapper', () => {
    const code = compiled['src/ui/pictures.ts'];
    expect(code).toMatch(/_back\s*=\s*require\("\.\/back\.png"\)/);
    expect(code).not.toMatch(/_(back|close)\.default/);
    // A bare number has no `default` member, so a leftover `_back.default` would read undefined
    // and fail the comparison below.
    const numbers = { './back.png': 7, './close.png': 8 };
    const { pictures } = load(compiled, '../src/ui/pictures', numbers);
    expect(pictures).toEqual({ back: 7, close: 8, again: 7 });
  });

  test("read React's state pair by index, and copy any other array destructured", () => {
    const code = compiled['src/ui/toggle.ts'];
    // one copy left: the library's pair
    expect(code.match(/slicedToArray2?\.default\(/g)).toHaveLength(1);
    const calls = [];
    const libraries = {
      react: {
        useState: initial => {
          // Initial values and values set later share one list, so its order shows both: false
          // from useState(false), then true when flip() sets !false.
          calls.push(initial);
          return [initial, value => calls.push(value)];
        },
      },
      // an iterable that is no array: only a real copy reads it
      'outside-lib': { pairOf: () => new Set(['x', 'y']) },
    };
    const toggle = load(compiled, '../src/ui/toggle', libraries).useToggle();
    expect(toggle).toMatchObject({ on: false, a: 'x', b: 'y' });
    toggle.flip();
    expect(calls).toEqual([false, true]);
  });

  test('take getSize once from the metrics module, still read at each call, also in an import cycle', () => {
    const code = compiled['src/ui/sized.ts'];
    // The optional bracket in the pattern catches both `_metrics.getSize(` and `(0,
    // _metrics.getSize)(`; the single match left is the place where the function is taken.
    expect(code).not.toMatch(/_metrics\.getSize\)?\(/);
    expect(code.match(/_metrics\.getSize/g)).toHaveLength(1);
    let width = 375;
    const libraries = { 'outside-lib': { widthNow: () => width } };
    // the metrics module is evaluated first and is still running when sized.ts takes its getSize
    const metrics = load(compiled, '../src/util/metrics', libraries);
    // With width at 375, getSize(375) was 375 * 375 / 375 = 375 when sized.ts ran inside the
    // cycle.
    expect(metrics.seenBySized()).toBe(375);
    // A second load enters the cycle from the other side: sized.ts starts first and metrics runs
    // to its end within it.
    const { sizes } = load(compiled, '../src/ui/sized', libraries);
    width = 750;
    // 375 * 750 / 375 = 750 and 750 * 750 / 375 = 1500: the function was taken while width was
    // 375, yet it reads the new width when called.
    expect(sizes()).toEqual([750, 1500]);
  });

  test("take React's hooks and element functions once when a module uses them often, and still call them", () => {
    const code = compiled['src/ui/panel.tsx'];
    // The name is repeated in the expected value so that a failure says which function it was. The
    // word boundary keeps `.jsxs` from counting as `.jsx`.
    for (const name of ['useState', 'useCallback', 'jsx']) {
      expect([name, code.match(new RegExp(`\\.${name}\\b`, 'g'))]).toEqual([
        name,
        [`.${name}`],
      ]);
    }
    // one use is not worth a declaration
    expect(code.match(/_react\.useMemo\(/g)).toHaveLength(1);
    // the state pairs are still read by index
    expect(code).not.toMatch(/slicedToArray2?\.default\(/);
    const calls = [];
    const elements = [];
    // Records the elements in the order they are created. The fragment's type is a symbol, not a
    // string, hence the fixed word for it.
    const element = kind => (type, props) => {
      elements.push([kind, typeof type === 'string' ? type : 'fragment']);
      return { type, props };
    };
    const libraries = {
      react: {
        useState: initial => {
          calls.push(['useState', initial]);
          return [initial, () => {}];
        },
        useCallback: f => {
          calls.push(['useCallback']);
          return f;
        },
        useMemo: f => f(),
      },
      'react/jsx-runtime': {
        jsx: element('jsx'),
        jsxs: element('jsxs'),
        Fragment: Symbol('fragment'),
      },
    };
    const panel = load(compiled, '../src/ui/panel', libraries);
    const state = panel.usePanel();
    expect(state).toMatchObject({ a: 1, b: 2, c: 3, once: 3 });
    expect(state.three()).toBe(3);
    expect(calls.map(([name]) => name)).toEqual([
      'useState',
      'useState',
      'useState',
      'useCallback',
      'useCallback',
      'useCallback',
    ]);
    panel.Panel();
    // Children are arguments of their parent's call, so they are created first and the fragment
    // last. Elements with several children go through jsxs, the others through jsx.
    expect(elements).toEqual([
      ['jsx', 'a-row'],
      ['jsx', 'c-cell'],
      ['jsx', 'd-cell'],
      ['jsxs', 'b-row'],
      ['jsxs', 'fragment'],
    ]);
  });

  // a member taken once is read when the module taking it is evaluated: in an import cycle that can be before
  // the module that exports it has run, where only an exported function declaration is already there
  test.each(Object.entries(OWN_TAKEN))(
    'what a module takes once from src/%s is there before that module runs',
    (module, names) => {
      // These are the real files under src/, not the fixtures above. If the file is missing the
      // list is empty, and every name taken from it ends as 'neither'.
      const body = sourceBody(module);
      const inCycle = importsOf(module).has(module);
      for (const name of names) {
        // Only names declared in the export statement itself are found. `export { name }` and
        // re-exports carry no declaration, so such a name fails the test.
        const exported = body
          .filter(node => node.type === 'ExportNamedDeclaration')
          .map(node => node.declaration)
          .find(
            declaration =>
              declaration?.id?.name === name ||
              declaration?.declarations?.some(d => d.id.name === name),
          );
        // A function declaration is hoisted and passes even in a cycle. A constant has its value
        // only after its module has run, so it passes only outside one. `let` and `var` are
        // refused: a later assignment would not reach a copy taken once.
        const kind =
          exported?.type === 'FunctionDeclaration'
            ? 'function declaration'
            : exported?.type === 'VariableDeclaration' &&
              exported.kind === 'const' &&
              !inCycle
            ? 'constant of a module in no import cycle'
            : 'neither';
        expect([name, kind]).not.toEqual([name, 'neither']);
      }
    },
  );

  test('run async functions without the second function, keeping what a caller sees', async () => {
    // Of the functions in this fixture, only `unpack` destructures its parameter.
    const code = compiled['src/ui/waits.ts'];
    // only the destructured parameter keeps Babel's wrapper
    expect(code.match(/\.apply\(this,\s*arguments\)/g)).toHaveLength(1);
    const waits = load(compiled, '../src/ui/waits');
    // Three arguments for two parameters: 1 + 2 + arguments.length (3) = 6, which shows that
    // `arguments` still belongs to this call.
    const running = waits.sum(1, 2, 3);
    // the body runs up to its first await at the call
    expect(waits.started).toEqual(['sum']);
    await expect(running).resolves.toBe(6);
    expect([waits.sum.name, waits.sum.length]).toEqual(['sum', 2]);
    expect(waits.calls.twice.length).toBe(1);
    await expect(waits.calls.twice(4)).resolves.toBe(8);
    // a throw in the body is a rejection, not a throw at the call
    const failing = waits.fails('no paper');
    await expect(failing).rejects.toThrow('no paper');
    await expect(waits.withThis.call({ k: 10 }, 5)).resolves.toBe(15);
    // The inner arrow function must use the outer function's `arguments` and `this`: arguments[0]
    // is 41, plus 1 gives 42, next to the receiver.
    const receiver = { name: 'receiver' };
    await expect(waits.outer.call(receiver, 41)).resolves.toEqual([
      42,
      receiver,
    ]);
    // Destructuring undefined throws while the parameters are being bound. In an async function
    // that too must reject the promise, so the call itself is checked first and its promise
    // afterwards.
    let unpacking;
    expect(() => {
      unpacking = waits.unpack(undefined);
    }).not.toThrow();
    await expect(unpacking).rejects.toMatchObject({ name: 'TypeError' });
    await expect(waits.noName()()).resolves.toBe(1);
  });

  // The same source is compiled in each case; only its path or the build mode differs, so any
  // change in the output comes from the plugin's own conditions.
  test.each([
    ['a development build', 'src/ui/card.ts', { production: false }],
    ['a module outside src/', 'bench/card.ts', {}],
    ['a test', 'src/ui/card.test.ts', {}],
  ])('leave %s as Babel writes it', (_what, file, options) => {
    const code = compile(file, sources['src/ui/card.ts'], options);
    expect(code).toMatch(/__esModule/);
    expect(code).toMatch(/\(0,\s*_sizes\.scale\)\(10\)/);
  });
});
