// Jest runs the app's modules as CommonJS, without Node's VM modules: there, a screen loaded on
// demand through `import()` becomes a deferred require (the switch that
// @babel/plugin-transform-dynamic-import turns on in the CommonJS transform). Metro handles
// `import()` itself.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    // On the web, a module imported from a package or another folder runs when first used
    // rather than at the start: the login screen no longer waits for every module's body.
    presets: [['babel-preset-expo', { web: { lazyImports: true } }]],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
