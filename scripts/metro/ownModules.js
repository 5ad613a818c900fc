/* eslint-env node */
// A Babel plugin for our own modules in the phone bundles (babel.config.js applies it to src/ in production
// builds only), run after the CommonJS transform of the module syntax. It drops what that transform writes
// for the sake of other module systems and that nothing in the app reads:
// - the `__esModule` marker: it only tells a default or namespace import of a CommonJS module what to take,
//   and the app has no default export and no namespace import of its own modules;
// - `exports.name = void 0` before an exported constant is assigned: a read before the assignment gives
//   undefined either way;
// - the default-import wrapper of a picture or a JSON file: such a module's export is the picture's number or
//   the data, which `_interopRequireDefault(require('./a.png')).default` only wraps and unwraps (and without
//   the wrapper Metro's inline requires can move the require to where the value is used);
// - the `slicedToArray` copy of what `useState`, `useReducer` and `useTransition` return: React gives a new
//   two-element array each time, which array destructuring can read by index;
// - the `(0, module.name)(...)` form of a call, which keeps `this` from being the module, where the function
//   called never reads `this`: the functions of our own modules, React's hooks and element functions, and
//   Babel's helpers. Calls into other libraries keep their form;
// - the second function Babel writes for an async function with parameters, or one that takes a name from
//   where it is declared (to keep `length` and `name`): the function keeps its parameters and runs its body
//   as a nameless async arrow without parameters, which Babel turns into one generator and no wrapper. The
//   arrow sees the same `this` and `arguments`, and the body starts at the call as before;
// - `react.useState`, `jsxRuntime.jsx`, `metrics.getSize` read at each use: a module that uses such a member
//   often takes it once at its top (see `takenOnce` and OWN_TAKEN).

const nodePath = require('path');

/** libraries whose exported functions never read `this` */
const THIS_FREE = new Set(['react', 'react/jsx-runtime']);

function isExports(node) {
  return node.type === 'Identifier' && node.name === 'exports';
}

function isMarker(node) {
  return (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'Object' &&
    node.callee.property.type === 'Identifier' &&
    node.callee.property.name === 'defineProperty' &&
    node.arguments.length === 3 &&
    isExports(node.arguments[0]) &&
    node.arguments[1].type === 'StringLiteral' &&
    node.arguments[1].value === '__esModule'
  );
}

/** `exports.a = exports.b = void 0` */
function isVoidInit(node) {
  if (
    node.type === 'UnaryExpression' &&
    node.operator === 'void' &&
    node.argument.type === 'NumericLiteral'
  ) {
    return true;
  }
  return (
    node.type === 'AssignmentExpression' &&
    node.operator === '=' &&
    node.left.type === 'MemberExpression' &&
    isExports(node.left.object) &&
    isVoidInit(node.right)
  );
}

/** The path of the `require` a binding was made from, looking through the interop helpers. */
function requiredPath(binding) {
  const declarator = binding?.path.node;
  if (!declarator || declarator.type !== 'VariableDeclarator') {
    return undefined;
  }
  let init = declarator.init;
  while (
    init &&
    init.type === 'CallExpression' &&
    !(init.callee.type === 'Identifier' && init.callee.name === 'require')
  ) {
    init = init.arguments[0];
  }
  return init?.type === 'CallExpression' &&
    init.arguments[0]?.type === 'StringLiteral'
    ? init.arguments[0].value
    : undefined;
}

/** React hooks that return a fresh array of two */
const REACT_PAIRS = new Set(['useState', 'useReducer', 'useTransition']);

/** The member `a.b` called by `a.b(...)` or `(0, a.b)(...)`, or undefined. */
function calledMember(callee) {
  if (callee.type === 'MemberExpression') {
    return callee;
  }
  if (
    callee.type === 'SequenceExpression' &&
    callee.expressions.length === 2 &&
    callee.expressions[0].type === 'NumericLiteral' &&
    callee.expressions[1].type === 'MemberExpression'
  ) {
    return callee.expressions[1];
  }
  return undefined;
}

/** `module.name` where `module` was required from `from` (by a binding in `scope`) */
function isMemberOf(member, scope, from, names) {
  return (
    member?.object.type === 'Identifier' &&
    member.property.type === 'Identifier' &&
    !member.computed &&
    names.has(member.property.name) &&
    requiredPath(scope.getBinding(member.object.name)) === from
  );
}

/** `_slicedToArray(pair, 2)` where `pair` holds what a React hook of REACT_PAIRS returned */
function isReactPairCopy(path) {
  const { node, scope } = path;
  const [pair, count] = node.arguments;
  if (
    !isMemberOf(
      calledMember(node.callee),
      scope,
      '@babel/runtime/helpers/slicedToArray',
      new Set(['default']),
    ) ||
    pair?.type !== 'Identifier' ||
    count?.type !== 'NumericLiteral' ||
    count.value > 2
  ) {
    return false;
  }
  const binding = scope.getBinding(pair.name);
  const init = binding?.constant ? binding.path.node.init : undefined;
  return (
    init?.type === 'CallExpression' &&
    isMemberOf(calledMember(init.callee), scope, 'react', REACT_PAIRS)
  );
}

const PICTURE = /\.(png|jpe?g|gif|webp|json)$/;

/** `_interopRequireDefault(require('./a.png'))`: the require call inside, or undefined */
function wrappedPictureRequire(node) {
  if (
    node?.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.arguments.length === 1
  ) {
    const inner = node.arguments[0];
    if (
      inner.type === 'CallExpression' &&
      inner.callee.type === 'Identifier' &&
      inner.callee.name === 'require' &&
      inner.arguments[0]?.type === 'StringLiteral' &&
      PICTURE.test(inner.arguments[0].value)
    ) {
      return inner;
    }
  }
  return undefined;
}

/**
 * Parameters that nothing can throw on while they are bound: plain names, no defaults, patterns or rest (a
 * TypeScript `this` parameter is a type only).
 */
function plainParams(params) {
  return params.every(p => p.type === 'Identifier');
}

/** Whether Babel would give this async arrow a wrapper: it has parameters or takes a name from its place. */
function arrowGetsWrapper(path) {
  const { node, parent } = path;
  return (
    node.params.length > 0 ||
    (parent.type === 'VariableDeclarator' && parent.init === node) ||
    (parent.type === 'AssignmentExpression' && parent.right === node) ||
    (parent.type === 'AssignmentPattern' && parent.right === node) ||
    ((parent.type === 'ObjectProperty' || parent.type === 'ClassProperty') &&
      parent.value === node)
  );
}

/** Runs the body of an async function as a nameless async arrow without parameters. */
function asyncBodyAsArrow(t, path) {
  const { node } = path;
  if (!node.async || node.generator || !plainParams(node.params)) {
    return;
  }
  if (path.isArrowFunctionExpression() ? !arrowGetsWrapper(path) : false) {
    return;
  }
  const run = t.callExpression(
    t.arrowFunctionExpression([], node.body, true),
    [],
  );
  node.async = false;
  node.body =
    node.type === 'ArrowFunctionExpression'
      ? run
      : t.blockStatement([t.returnStatement(run)]);
  if (node.type === 'ArrowFunctionExpression') {
    node.expression = true;
  }
}

const SRC = nodePath.join(__dirname, '..', '..', 'src');
const JSX = new Set(['jsx', 'jsxs', 'Fragment']);

/**
 * Members of our own modules that a module may take once at its top. Each is an exported function
 * declaration, which Babel exports before the module runs anything, so it is there even when the module is
 * still being evaluated in an import cycle; or a constant of a module that imports none of ours (no cycle can
 * reach it before it is set). ownModules.test.js checks both against the sources.
 */
const OWN_TAKEN = {
  'util/metrics': ['getSize'],
  'util/parse': ['isRecord', 'toText'],
  'util/platform': ['isIOS'],
  'i18n/useLang': ['useLang'],
  'ui/hooks': [
    'useLatest',
    'useStableCallback',
    'useMounted',
    'useLatestRequest',
  ],
  'ui/theme': ['color'],
  'native/wait': ['waitForHost'],
  'native/call': ['callNative', 'askNative'],
  'api/outcome': ['runRequest'],
  'app/navigation': ['navigateTo'],
  'app/routeNames': ['RouteName'],
  'store/keys': ['LocalStorageKeys'],
};

/**
 * Which members of the module required from `from` a module may take once at its top: what React and its
 * element functions export (the library is evaluated whole before any of our modules), and those of
 * OWN_TAKEN. Undefined for any other module.
 */
function takenOnce(from, filename) {
  if (from === 'react/jsx-runtime') {
    return name => JSX.has(name);
  }
  if (from === 'react') {
    return name => /^use[A-Z]\w*$/.test(name) || name === 'memo';
  }
  if (!from.startsWith('.')) {
    return undefined;
  }
  const names =
    OWN_TAKEN[
      nodePath
        .relative(SRC, nodePath.resolve(nodePath.dirname(filename), from))
        .split(nodePath.sep)
        .join('/')
    ];
  return names ? name => names.includes(name) : undefined;
}

/**
 * `var name = module.name` after the module's require, for the members of `takenOnce` it reads often enough
 * that the one read and the shorter uses are fewer bytes than a read at each use.
 */
function takeOnce(t, program, filename) {
  for (const binding of Object.values(program.scope.bindings)) {
    const from = requiredPath(binding);
    const taken = from === undefined ? undefined : takenOnce(from, filename);
    if (
      !taken ||
      !binding.constant ||
      !binding.path.parentPath.parentPath.isProgram()
    ) {
      continue;
    }
    const reads = new Map();
    for (const use of binding.referencePaths) {
      const member = use.parentPath;
      if (
        member.isMemberExpression({ object: use.node }) &&
        !member.node.computed &&
        member.node.property.type === 'Identifier' &&
        taken(member.node.property.name) &&
        !member.parentPath.isAssignmentExpression({ left: member.node })
      ) {
        const name = member.node.property.name;
        reads.set(name, [...(reads.get(name) ?? []), member]);
      }
    }
    for (const [name, members] of reads) {
      // each use loses `module.` (about two bytes); the declaration costs about the name and six more
      if (members.length * (name.length + 1) <= name.length + 6) {
        continue;
      }
      const local = program.scope.generateUidIdentifier(name);
      binding.path.parentPath.insertAfter(
        t.variableDeclaration('var', [
          t.variableDeclarator(
            local,
            t.memberExpression(
              t.identifier(binding.identifier.name),
              t.identifier(name),
            ),
          ),
        ]),
      );
      for (const member of members) {
        const sequence = member.parentPath;
        // `(0, module.name)(x)` becomes `name(x)`
        if (
          sequence.isSequenceExpression() &&
          sequence.node.expressions.length === 2 &&
          sequence.node.expressions[1] === member.node
        ) {
          sequence.replaceWith(t.cloneNode(local));
        } else {
          member.replaceWith(t.cloneNode(local));
        }
      }
    }
  }
}

const plugin = ({ types: t }) => ({
  name: 'own-modules',
  visitor: {
    // before the preset's async transform sees the function
    Function(path) {
      asyncBodyAsArrow(t, path);
    },
  },
  post(file) {
    // the module transform wrote new bindings and references: count them afresh
    file.path.scope.crawl();
    file.path.traverse({
      VariableDeclarator(path) {
        const inner = wrappedPictureRequire(path.node.init);
        if (!inner || path.node.id.type !== 'Identifier') {
          return;
        }
        const binding = path.scope.getBinding(path.node.id.name);
        // every use must be `.default`, which then becomes the required value itself
        const uses = binding?.referencePaths ?? [];
        if (
          !binding ||
          !binding.constant ||
          uses.length === 0 ||
          !uses.every(
            use =>
              use.parentPath.isMemberExpression({ object: use.node }) &&
              !use.parentPath.node.computed &&
              use.parentPath.node.property.name === 'default',
          )
        ) {
          return;
        }
        uses.forEach(use => use.parentPath.replaceWith(use.node));
        path.node.init = inner;
      },
      ExpressionStatement(path) {
        const { expression } = path.node;
        if (
          path.parentPath.isProgram() &&
          (isMarker(expression) ||
            (expression.type === 'AssignmentExpression' &&
              isVoidInit(expression)))
        ) {
          path.remove();
        }
      },
      CallExpression(path) {
        if (isReactPairCopy(path)) {
          path.replaceWith(path.node.arguments[0]);
          return;
        }
        const { callee } = path.node;
        if (
          callee.type !== 'SequenceExpression' ||
          callee.expressions.length !== 2 ||
          callee.expressions[0].type !== 'NumericLiteral' ||
          callee.expressions[1].type !== 'MemberExpression' ||
          callee.expressions[1].object.type !== 'Identifier'
        ) {
          return;
        }
        const member = callee.expressions[1];
        const from = requiredPath(path.scope.getBinding(member.object.name));
        // our own modules are required by relative paths (the `@/` alias is resolved before)
        if (
          from !== undefined &&
          (from.startsWith('.') ||
            THIS_FREE.has(from) ||
            from.startsWith('@babel/runtime/helpers/'))
        ) {
          path.node.callee = member;
        }
      },
    });
    // after the calls above lost their `(0, f)` form and React's state pairs were found by their hook
    file.path.scope.crawl();
    takeOnce(t, file.path, file.opts.filename);
  },
});

module.exports = plugin;
module.exports.OWN_TAKEN = OWN_TAKEN;
