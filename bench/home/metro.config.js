const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(__dirname, '../..')];

// The app's list frame gets the bench's FlatList, which measures the grid (and draws it
// plainly with ?grid=plain); the app's own code is not changed for the bench. On the web the
// preset has already turned `FlatList` from 'react-native' into react-native-web's own module.
const listFrame = path.join(__dirname, '../../app/src/shell/refresh_list.tsx');
const measured = path.join(__dirname, 'measured_flat_list.tsx');
const FLAT_LIST = /^react-native-web\/dist\/exports\/FlatList(\/index(\.js)?)?$/;
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath === listFrame && FLAT_LIST.test(moduleName)) {
    return { type: 'sourceFile', filePath: measured };
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
