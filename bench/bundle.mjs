// Bundle size, judged on what a phone receives: the production Android and iOS bundles compiled to Hermes
// bytecode (as `npm run bundle:*` and a host app's release build do) and compressed with gzip -9 (standing in
// for the compression of the app package), against a bare app of React Native and the libraries the app's
// bundle really holds (read from its source map) with an empty root component, built and compiled the same
// way. The raw JavaScript ratio is printed beside it. The compressed-bytecode ratio is recorded, not a target.
// Targets (each fails the run):
// - no library bundled twice (two copies of a package, or an ES and a CommonJS build of one file);
// - no library bundled that no module of ours uses: every package in the bundle is reached from a value one of
//   our modules takes from a library (an import whose value is read), directly or as a dependency of such a
//   library; a library only imported for its side effects by us, or put in by the build, is reported;
// - our own code and the language tables found in the bundle and reported with their largest modules, and every
//   text of the ten tables and every picture read back out of it as the files hold them.
//   node bench/bundle.mjs                      this checkout
//   BENCH_BUNDLE_BASE=<dir> node bench/bundle.mjs   and a checkout of another commit (with its node_modules)
//                                              measured the same way beside it, for the record
import {
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { parseSync, traverse } from '@babel/core';
import { SourceMapConsumer } from 'source-map';
import { compileHermes, metroBundle } from '../scripts/bundle.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function bundle(root, platform, entry, out) {
  const metro = metroBundle(root, platform, {
    entry,
    out,
    assets: path.join(path.dirname(out), 'assets'),
    more: ['--sourcemap-output', `${out}.map`, '--reset-cache'],
    stdio: 'pipe',
  });
  if (metro.status !== 0) {
    throw new Error(
      `the ${platform} bundle of ${entry} failed (exit ${metro.status}):\n${metro.stderr}${metro.stdout}`,
    );
  }
  compileHermes(out, `${out}.hbc`);
  const js = readFileSync(out);
  const hbc = readFileSync(`${out}.hbc`);
  return {
    js: js.length,
    hbc: hbc.length,
    hbcGz: gz(hbc),
    jsGz: gz(js),
  };
}

const gz = buffer => zlib.gzipSync(buffer, { level: 9 }).length;

/** The package a bundled file belongs to ("@scope/name" or "name"), or undefined outside node_modules. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    return undefined;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The folder of the package copy a bundled file belongs to. */
function packageRoot(source) {
  const name = packageOf(source);
  const at = source.lastIndexOf('node_modules/');
  return name && source.slice(0, at + 'node_modules/'.length + name.length);
}

/**
 * The modules of a production bundle as Metro wrote them: each `__d(factory, id, dependencies)` with the file it
 * was made from (the source map lists the scripts before the modules, then one source per module in bundle
 * order, also for the modules it has no mappings for, such as JSON files; checked against the mappings), its
 * bytes (UTF-8, as the file holds them) and its factory's syntax tree.
 */
export function modulesOf(bundleFile) {
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8'));
  // Metro 0.88 writes an indexed map: one section a script or module, each naming its one source
  const sources = map.sections
    ? map.sections.flatMap(section => section.map.sources)
    : map.sources;
  const ast = parseSync(code, {
    configFile: false,
    babelrc: false,
    sourceType: 'script',
  });
  const modules = [];
  for (const statement of ast.program.body) {
    const call = statement.expression;
    if (
      statement.type === 'ExpressionStatement' &&
      call.type === 'CallExpression' &&
      call.callee.type === 'Identifier' &&
      call.callee.name === '__d'
    ) {
      const [factory, id, deps] = call.arguments;
      modules.push({
        id: id.value,
        // a module with no dependencies has no list (Metro 0.88)
        deps: deps ? deps.elements.map(e => e.value) : [],
        bytes: Buffer.byteLength(code.slice(statement.start, statement.end)),
        factory,
        line: statement.loc.start.line,
        statement,
      });
    }
  }
  const scripts = sources.length - modules.length;
  if (scripts < 0) {
    throw new Error(
      'the source map lists fewer sources than the bundle has modules',
    );
  }
  modules.forEach((m, k) => {
    m.source = path.resolve(path.dirname(bundleFile), sources[scripts + k]);
  });
  // the order holds where there are mappings: the first mapping inside each module names its file
  const consumer = new SourceMapConsumer(map);
  const byLine = new Map(modules.map(m => [m.line, m]));
  const checked = new Set();
  consumer.eachMapping(mapping => {
    const m = byLine.get(mapping.generatedLine);
    if (
      m &&
      mapping.source &&
      mapping.originalLine !== null &&
      !checked.has(m) &&
      mapping.generatedColumn > m.statement.loc.start.column
    ) {
      checked.add(m);
      const source = path.resolve(path.dirname(bundleFile), mapping.source);
      if (source !== m.source) {
        throw new Error(
          `module ${m.id} maps to ${source}, not to ${m.source} (source order)`,
        );
      }
    }
  });
  return {
    modules,
    // the scripts Metro puts before the modules: its prelude, its module system and React Native's polyfills
    scripts: sources
      .slice(0, scripts)
      .map(s =>
        s.includes('/') ? path.resolve(path.dirname(bundleFile), s) : s,
      ),
    code,
  };
}

/**
 * The dependencies whose value a module's code reads, by index into its dependency list: `r(d[n])` used as a
 * value, or `d[n]` handed on (an `import()`). A `r(d[n])` whose result is dropped (`import 'x'`) only runs the
 * module for its side effects.
 */
export function valueDependencies(factory) {
  const used = new Set();
  const [, requireParam, importDefault, importAll, , , depMap] =
    factory.params.map(p => p?.name);
  const requires = new Set([requireParam, importDefault, importAll]);
  const file = {
    type: 'File',
    program: {
      type: 'Program',
      sourceType: 'script',
      body: [{ type: 'ExpressionStatement', expression: factory }],
      directives: [],
    },
  };
  traverse(file, {
    MemberExpression(member) {
      const { node } = member;
      if (
        node.object.type !== 'Identifier' ||
        node.object.name !== depMap ||
        !node.computed ||
        node.property.type !== 'NumericLiteral' ||
        member.scope.getBinding(depMap)?.scope.block !== factory
      ) {
        return;
      }
      const call = member.parentPath;
      const isRequire =
        call.isCallExpression() &&
        call.node.arguments[0] === node &&
        call.node.callee.type === 'Identifier' &&
        requires.has(call.node.callee.name);
      if (!isRequire || !dropped(call)) {
        used.add(node.property.value);
      }
    },
  });
  return used;
}

/** Whether the value of the expression at `p` is dropped (a statement of its own, or not last in a sequence). */
function dropped(p) {
  for (let at = p; ; at = at.parentPath) {
    const parent = at.parentPath;
    if (parent.isExpressionStatement()) {
      return true;
    }
    if (parent.isUnaryExpression({ operator: 'void' })) {
      return true;
    }
    if (parent.isSequenceExpression()) {
      const list = parent.node.expressions;
      if (list[list.length - 1] !== at.node) {
        return true;
      }
      continue;
    }
    return false;
  }
}

/**
 * Libraries the bundle holds that no module of ours uses: packages none of whose modules is reached from a value
 * our modules read from a library, following every dependency of the library modules reached.
 */
export function unusedLibraries(modules, isOwn) {
  const byId = new Map(modules.map(m => [m.id, m]));
  const reached = new Set();
  const queue = [];
  for (const m of modules.filter(mod => isOwn(mod.source))) {
    for (const n of valueDependencies(m.factory)) {
      const dep = byId.get(m.deps[n]);
      if (dep && !isOwn(dep.source)) {
        queue.push(dep);
      }
    }
  }
  while (queue.length) {
    const m = queue.pop();
    if (reached.has(m)) {
      continue;
    }
    reached.add(m);
    for (const id of m.deps) {
      const dep = byId.get(id);
      if (dep && !reached.has(dep)) {
        queue.push(dep);
      }
    }
  }
  const used = new Set([...reached].map(m => packageOf(m.source)));
  const bytes = new Map();
  for (const m of modules) {
    const name = packageOf(m.source);
    if (name && !used.has(name)) {
      bytes.set(name, (bytes.get(name) ?? 0) + m.bytes);
    }
  }
  return [...bytes].map(([name, b]) => `${name} (${b} bytes)`);
}

/**
 * Libraries the bundle holds twice: two copies of one package (two folders), or two builds of one file in one
 * package (an ES and a CommonJS file of the same name). Each copy has its own state, so a library's context or
 * cache would split in two.
 */
export function twice(sources) {
  const roots = new Map();
  const seen = new Map();
  const found = [];
  const short = source => path.relative(repo, source) || source;
  for (const source of sources) {
    const name = packageOf(source);
    if (!name) {
      continue;
    }
    const root = packageRoot(source);
    roots.set(name, new Set([...(roots.get(name) ?? []), root]));
    // within one copy of the package: the file's name without its build folder and extension
    const file = `${root}:${source
      .slice(root.length)
      .replace(/\/(esm|cjs|module|commonjs)\//g, '/')
      .replace(/\.(mjs|cjs|js)$/, '')}`;
    if (seen.has(file) && seen.get(file) !== source) {
      found.push(`${short(seen.get(file))} and ${short(source)}`);
    } else {
      seen.set(file, source);
    }
  }
  for (const [name, set] of roots) {
    if (set.size > 1) {
      found.push(`${name} from ${[...set].map(short).join(' and ')}`);
    }
  }
  return found;
}

/**
 * Loads the bundle's module definitions in a bare Node context (the start-up `__r` calls left out: they need
 * the phone) and reads back every text of the ten tables, compared with the table files, and every picture of
 * `src/assets/images/index.ts`, which must be a registered picture with its folder, name, type and scales.
 * Returns the differences (none when all came through bundling and minifying).
 */
export function textsSurvive(root, bundleFile, { modules, code }) {
  const idOf = file =>
    modules.find(m => m.source === path.join(root, file))?.id;
  const wanted = {
    tables: path.join('src', 'i18n', 'tables.ts'),
    pictures: path.join('src', 'assets', 'images', 'index.ts'),
    // Metro's asset registry (`assetRegistryPath`), inside react-native since 0.89
    registry: path.join(
      'node_modules',
      'react-native',
      'src',
      'asset-registry.js',
    ),
  };
  const ids = Object.fromEntries(
    Object.entries(wanted).map(([name, file]) => [name, idOf(file)]),
  );
  const missing = Object.keys(wanted).filter(name => ids[name] === undefined);
  if (missing.length) {
    return missing.map(name => `no module for ${wanted[name]} in the bundle`);
  }
  const context = vm.createContext({ console });
  context.globalThis = context;
  new vm.Script(code.replace(/^__r\(\d+\);$/gm, ''), {
    filename: bundleFile,
  }).runInContext(context);
  const differences = [];
  const { tables } = context.__r(ids.tables);
  const dir = path.join(root, 'src', 'i18n', 'locales');
  for (const file of readdirSync(dir).filter(name => name.endsWith('.json'))) {
    const tag = file.replace(/\.json$/, '');
    const expected = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
    // a JSON round trip: the same namespaces and keys in the same order, the same texts
    if (JSON.stringify(tables?.[tag]) !== JSON.stringify(expected)) {
      differences.push(`${tag}: the bundled table differs from ${file}`);
    }
  }
  const pictures = context.__r(ids.pictures);
  const { getAssetByID } = context.__r(ids.registry);
  for (const [group, record] of Object.entries(pictures)) {
    for (const [name, picture] of Object.entries(record ?? {})) {
      const asset = typeof picture === 'number' ? getAssetByID(picture) : null;
      if (
        !asset?.httpServerLocation ||
        !asset.name ||
        !asset.type ||
        !asset.scales?.length
      ) {
        differences.push(
          `picture ${group}.${name} is not a registered picture`,
        );
      }
    }
  }
  return differences;
}

/** A temporary entry inside the checkout (so Metro resolves the same node_modules) importing `libraries`. */
function bareEntry(root, dir, name, libraries) {
  const file = path.join(dir, `${name}.js`);
  writeFileSync(
    file,
    [
      ...libraries.map(lib => `import '${lib}';`),
      "import { AppRegistry } from 'react-native';",
      "AppRegistry.registerComponent('corvaneprinter', () => () => null);",
      '',
    ].join('\n'),
  );
  return path.relative(root, file);
}

/** Our modules of a bundle, by kind, largest first: [file, bytes]. */
function ownParts(root, modules) {
  const own = modules
    .map(m => [path.relative(root, m.source), m.bytes])
    .filter(([file]) => file.startsWith('src/') || file === 'index.js')
    .sort((a, b) => b[1] - a[1]);
  const isTable = file => /^src\/i18n\/locales\/[^/]+\.json$/.test(file);
  const isPicture = file => /\.(png|jpe?g|gif|webp)$/.test(file);
  return {
    code: own.filter(([file]) => !isTable(file) && !isPicture(file)),
    tables: own.filter(([file]) => isTable(file)),
    pictures: own.filter(([file]) => isPicture(file)),
  };
}

const sum = list => list.reduce((total, [, b]) => total + b, 0);

/** Both platforms of one checkout: the app and its bare app, measured and checked. */
async function measure(root, label) {
  const out = path.join(repo, 'build', 'bench', 'bundle', label);
  const dependencies = Object.keys(
    JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'))
      .dependencies,
  ).filter(name => name !== 'react' && name !== 'react-native');
  const isOwn = source =>
    source === path.join(root, 'index.js') ||
    source.startsWith(path.join(root, 'src') + path.sep);
  const bareDir = mkdtempSync(path.join(root, '.bench-bare-'));
  const rows = [];
  try {
    for (const platform of ['android', 'ios']) {
      const appFile = path.join(out, platform, 'app.bundle');
      const app = bundle(root, platform, 'index.js', appFile);
      const parsed = modulesOf(appFile);
      // the bare bundle imports only the libraries the app's bundle really holds
      const bundled = new Set(parsed.modules.map(m => packageOf(m.source)));
      const libraries = dependencies.filter(name => bundled.has(name));
      const bare = bundle(
        root,
        platform,
        bareEntry(root, bareDir, `bare-${platform}`, libraries),
        path.join(out, platform, 'bare.bundle'),
      );
      const { code, tables, pictures } = ownParts(root, parsed.modules);
      rows.push({
        platform,
        app,
        bare,
        ratio: app.hbcGz / bare.hbcGz,
        jsRatio: app.js / bare.js,
        texts: textsSurvive(root, appFile, parsed),
        twice: twice(parsed.modules.map(m => m.source)),
        unused: unusedLibraries(parsed.modules, isOwn),
        code,
        tables,
        pictures,
        scripts: [
          ...new Set(
            parsed.scripts.map(s => packageOf(s) ?? path.relative(root, s)),
          ),
        ],
        libraries,
        notBundled: dependencies.filter(name => !bundled.has(name)),
      });
    }
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
  return rows;
}

/** What fails the run for one platform's row. */
function missesOf(r) {
  return [
    ...r.twice.map(t => `${r.platform}: bundled twice: ${t}`),
    ...r.unused.map(
      u => `${r.platform}: bundled, no module of ours uses it: ${u}`,
    ),
    ...r.texts.map(t => `${r.platform}: ${t}`),
    ...(r.code.length ? [] : [`${r.platform}: no module of ours found`]),
    ...(r.tables.length === 10
      ? []
      : [`${r.platform}: ${r.tables.length} language tables found, not 10`]),
  ];
}

function report(sets) {
  const lines = [
    '\n## Bundle (production; Hermes bytecode compressed with gzip -9, as a phone receives it)',
    '| checkout | platform | app bytecode, gzip -9 | bare bytecode, gzip -9 | app / bare (recorded) | app JS | bare JS | app / bare, raw JS | app bytecode | bare bytecode | our code (JS) | tables (JS) |',
    '|---|---|---|---|---|---|---|---|---|---|---|---|',
  ];
  for (const [label, rows] of sets) {
    for (const r of rows) {
      lines.push(
        `| ${label} | ${r.platform} | ${r.app.hbcGz} | ${
          r.bare.hbcGz
        } | ${r.ratio.toFixed(3)} | ${r.app.js} | ${
          r.bare.js
        } | ${r.jsRatio.toFixed(3)} | ${r.app.hbc} | ${r.bare.hbc} | ${sum(
          r.code,
        )} in ${r.code.length} | ${sum(r.tables)} in ${r.tables.length} |`,
      );
    }
  }
  const [, rows] = sets[sets.length - 1];
  const android = rows[0];
  lines.push(
    '',
    ...rows.map(
      r =>
        `Libraries bundled twice (${r.platform}): ${
          r.twice.join('; ') || 'none'
        }`,
    ),
    ...rows.map(
      r =>
        `Libraries bundled that no module of ours uses (${r.platform}): ${
          r.unused.join('; ') || 'none'
        }`,
    ),
    ...rows.map(
      r =>
        `Texts of the ten tables and the pictures read back (${r.platform}): ${
          r.texts.join('; ') ||
          'all texts as the table files hold them, every picture registered'
        }`,
    ),
    `Scripts before the modules (android): ${android.scripts.join(', ')}`,
    `Libraries in the bare app (android): ${android.libraries.join(', ')}`,
    `Dependencies the app does not bundle: ${
      android.notBundled.join(', ') || 'none'
    }`,
    '',
    `Our own code (android): ${sum(android.code)} bytes of JavaScript in ${
      android.code.length
    } modules; the language tables ${sum(android.tables)} bytes in ${
      android.tables.length
    }; the records of our ${android.pictures.length} pictures ${sum(
      android.pictures,
    )} bytes. Largest:`,
    '| module | bytes |',
    '|---|---|',
    ...[...android.code.slice(0, 12), ...android.tables.slice(0, 3)].map(
      ([file, b]) => `| ${file} | ${b} |`,
    ),
  );
  return lines.join('\n');
}

export async function run() {
  const sets = [];
  const base = process.env.BENCH_BUNDLE_BASE;
  if (base) {
    sets.push([
      `base (${path.basename(base)})`,
      await measure(path.resolve(base), 'base'),
    ]);
  }
  const rows = await measure(repo, 'app');
  sets.push(['this checkout', rows]);
  const text = report(sets);
  console.log(text);
  const missed = rows.flatMap(missesOf);
  if (missed.length) {
    console.log(`\nBundle targets missed:\n- ${missed.join('\n- ')}`);
  }
  return {
    rows,
    report: text,
    ok: missed.length === 0,
    missed,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  run()
    .then(result => {
      process.exitCode = result.ok ? 0 : 1;
    })
    .catch(error => {
      console.error(error);
      process.exitCode = 1;
    });
}
