module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into chunks of its own; under Jest it becomes a plain require, as
    // Node's own dynamic import needs flags Jest does not set.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
