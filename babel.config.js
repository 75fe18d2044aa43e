// Under Jest, `import()` becomes a plain require in a promise: Node runs the tests as CommonJS
// and cannot load ES modules on demand. The bundler keeps `import()` and splits on it.
const jestDynamicImport = () => ({
  name: 'jest-dynamic-import',
  pre() {
    // The CommonJS transform rewrites `import()` only where this key is set.
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  api.cache.using(() => underJest);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [jestDynamicImport] : [] };
};
