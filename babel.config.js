// The bundler keeps `import()` to split the web build into chunks; under jest it becomes a require.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
