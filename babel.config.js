// Jest runs the app as CommonJS without Node's module loader, where `import()` cannot run: under
// test, a lazy import becomes a require behind a promise, which keeps its asynchronous order.
function lazyImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'lazy-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: [lazyImportAsRequire] },
      // Each material control from its own module, so the build holds only the controls used.
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/babel/paperImports') },
          ],
        ],
      },
    },
  };
};
