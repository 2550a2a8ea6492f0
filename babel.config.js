// Jest runs modules as CommonJS without the VM's ES module support, so a
// dynamic import() must become a require() there. The commonjs transform does
// that only for files marked this way (what the dynamic-import plugin does).
const dynamicImportUnderJest = () => ({
  name: 'vx-dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's plugin points each named import at its component's own module, so the
      // bundles hold only the components in use (Metro keeps all of an index it reaches).
      production: { plugins: ['transform-remove-console', 'react-native-paper/babel'] },
      test: { plugins: [dynamicImportUnderJest] },
    },
  };
};
