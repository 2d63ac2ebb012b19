module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const test = api.env('test');
  return {
    // The worklets plugin keeps each worklet's source for the phone's UI thread; a browser runs
    // worklets on its one thread and never reads it, so the web build leaves it out.
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: [
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
      // Jest runs the modules as CommonJS without split bundles: there a page fetched on first
      // use is a require.
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
