// Modules run when they are first used, not all before the first screen: every route file is
// part of the start bundle, and running all of them (with their libraries) delayed sign-in.
// Inlining needs plain require() calls, so Babel (not Metro) turns imports into requires.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoOptions(...args);
  return { ...options, transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true } };
};

module.exports = config;
