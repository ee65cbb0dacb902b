module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: lazily loaded modules become plain requires there. Metro keeps import().
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
