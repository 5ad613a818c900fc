// Babel plugin for Metro and Jest: in the files it is given (the route table), `import('module')` becomes
// `require('module')`. The phone's bundle holds every screen anyway; with an inline require a screen's module is
// evaluated the first time its route is drawn, and synchronously, so a pushed screen never draws a blank first
// frame, and tests render every route at once. The browser preview's bundler does not read this file: there
// the `import()` stays and each screen gets a chunk of its own.
// The route table's loaders accept both forms (`src/app/screenLoader.ts`).
const path = require('path');

module.exports = function syncRouteImports({ types: t }) {
  return {
    name: 'tagora-sync-route-imports',
    visitor: {
      CallExpression(callPath, state) {
        const files = (state.opts.files ?? []).map(file =>
          path.resolve(state.cwd, file),
        );
        if (!files.includes(path.resolve(state.filename ?? ''))) {
          return;
        }
        const { node } = callPath;
        if (node.callee.type !== 'Import') {
          return;
        }
        const [source] = node.arguments;
        if (node.arguments.length !== 1 || !t.isStringLiteral(source)) {
          throw callPath.buildCodeFrameError(
            'a route loader imports one module named by a plain string',
          );
        }
        callPath.replaceWith(
          t.callExpression(t.identifier('require'), [
            t.stringLiteral(source.value),
          ]),
        );
      },
    },
  };
};
