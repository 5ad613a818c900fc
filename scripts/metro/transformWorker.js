/* eslint-env node */
// Metro's transformer for the phone bundles, with three additions for production bundles (development
// bundles keep the files as they are, so an edit shows at once):
// - the language tables are packed (tablePacking.js);
// - pictures are recorded without the fields the phone never reads (assetRecord.js);
// - in our own modules, the requires of a few modules that every screen uses and the start evaluates anyway
//   stay at the top of the module instead of being inlined at each use (one `require` call instead of
//   hundreds): inlining them defers nothing.
const crypto = require('crypto');
const path = require('path');
const fs = require('fs');
const upstream = require('metro-transform-worker');
const { LOCALES, packedModule } = require('./tablePacking');

const SRC = path.join(__dirname, '..', '..', 'src') + path.sep;
/** modules evaluated at every start whose requires are not inlined in our modules */
const AT_START = [
  'util/metrics',
  'util/platform',
  'util/parse',
  'ui/theme',
  'ui/hooks',
  'i18n/useLang',
  'assets/images',
  'native/call',
  'store/appStore',
  'api/outcome',
  'ui/Screen',
  'ui/Toast',
  'native/wait',
  'store/keys',
  'store/loginStore',
  'app/routeNames',
  'app/navigation',
].map(m => path.join(SRC, m));
const ASSET_RECORD = require.resolve('./assetRecord');
/** the Babel configuration and our own plugins: a change to any of them changes every module's output */
const OWN_BABEL = [
  path.join(__dirname, '..', '..', 'babel.config.js'),
  require.resolve('./ownModules'),
  require.resolve('../babel/syncRouteImports'),
];

/** How the module at `file` requires each of AT_START (Babel's module-resolver writes relative paths). */
function atStartRequires(file) {
  return AT_START.map(m => {
    const relative = path
      .relative(path.dirname(file), m)
      .split(path.sep)
      .join('/');
    return relative.startsWith('.') ? relative : `./${relative}`;
  });
}

function hashOf(...texts) {
  const hash = crypto.createHash('sha1');
  texts.forEach(text => hash.update(text));
  return hash.digest('hex');
}

module.exports = {
  // a packed table depends on the other tables (the English keys, the texts of its dictionary) and on this
  // code, not only on its own file; every module on the Babel configuration and our own Babel plugins
  getCacheKey: config =>
    [
      upstream.getCacheKey(config),
      hashOf(
        fs.readFileSync(__filename, 'utf8'),
        fs.readFileSync(require.resolve('./tablePacking'), 'utf8'),
        fs.readFileSync(ASSET_RECORD, 'utf8'),
        ...OWN_BABEL.map(file => fs.readFileSync(file, 'utf8')),
        ...fs
          .readdirSync(LOCALES)
          .sort()
          .map(name => fs.readFileSync(path.join(LOCALES, name), 'utf8')),
      ),
    ].join('$'),

  transform: async (config, projectRoot, filename, data, options) => {
    if (options.dev) {
      return upstream.transform(config, projectRoot, filename, data, options);
    }
    const file = path.resolve(projectRoot, filename);
    const packed = packedModule(file, data.toString('utf8'), tag =>
      fs.readFileSync(path.join(LOCALES, `${tag}.json`), 'utf8'),
    );
    if (packed !== undefined) {
      // transformed as the JavaScript module it now is
      return upstream.transform(
        config,
        projectRoot,
        `${filename}.js`,
        Buffer.from(packed, 'utf8'),
        options,
      );
    }
    if (options.type === 'asset') {
      return upstream.transform(
        {
          ...config,
          assetPlugins: [...(config.assetPlugins ?? []), ASSET_RECORD],
        },
        projectRoot,
        filename,
        data,
        options,
      );
    }
    const own = options.inlineRequires && file.startsWith(SRC);
    return upstream.transform(
      config,
      projectRoot,
      filename,
      data,
      own
        ? {
            ...options,
            nonInlinedRequires: [
              ...(options.nonInlinedRequires ?? []),
              ...atStartRequires(file),
            ],
          }
        : options,
    );
  },
};
