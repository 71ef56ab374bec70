/**
 * Under jest only: `import('x')` becomes `Promise.resolve().then(() => require('x'))`, since jest
 * runs modules as CommonJS. The app's bundles keep `import()`, which Metro splits into files of
 * their own (the screens that load when they first open).
 */
module.exports = function importAsRequire({ types: t }) {
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
