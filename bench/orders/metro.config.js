/**
 * Expo's default Metro configuration, also watching the directory two levels up.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(__dirname, '../..')];
module.exports = config;
