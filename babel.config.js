// Under Jest, import() becomes a deferred require: Jest runs modules as CommonJS and has no
// loader for dynamic imports. The app's bundles keep import() for Metro to split.
const dynamicImportInTests = () => ({
  name: 'dynamic-import-in-tests',
  pre() {
    // The flag that tells the CommonJS transform to turn import() into require().
    this.file.set('@babel/plugin-proposal-dynamic-import', '7');
  },
});

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportInTests] } } };
};
