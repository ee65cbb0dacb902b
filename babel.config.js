module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits chunks at import(); Jest has no dynamic import without it being required.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
