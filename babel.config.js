// Jest runs modules through Node's CommonJS loader, which refuses `import()` outside ES module mode; the
// app splits rarely used screens' heavy parts off with `import()`, so under jest (and only there) a dynamic
// import becomes a `require` behind a resolved promise. Metro keeps `import()` and makes a chunk of it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // jest-expo names its caller "metro", like the bundler, and Metro's own transform workers run under
  // jest-worker (so JEST_WORKER_ID is set there too); what tells babel-jest apart is that it always states
  // whether the runtime takes `import()`, a flag Metro never passes.
  const underJest = api.caller((caller) => typeof caller?.supportsDynamicImport === 'boolean');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
