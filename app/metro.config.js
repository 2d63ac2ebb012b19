// The bundler's settings: Expo's, with every import run where it is first used rather than when
// the importing module runs, so the start runs only what the first screen needs (the consent
// dialog) and each later screen runs its code when it is drawn.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
