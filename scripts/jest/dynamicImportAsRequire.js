// Under jest, `import()` becomes a require that settles on a later tick (Babel's CommonJS
// transform does so once this marker is set), as the bundler's split loading does in the app;
// jest's module system cannot run a native dynamic import.
module.exports = () => ({
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
