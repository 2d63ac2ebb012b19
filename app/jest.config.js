module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  // The swipeable row from its source, as the app's bundler takes it, so the worklets plugin
  // sees its gesture callbacks (the prebuilt form mixes worklets and plain functions).
  moduleNameMapper: {
    '^react-native-gesture-handler/ReanimatedSwipeable$':
      'react-native-gesture-handler/src/components/ReanimatedSwipeable',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@noble/.*))',
  ],
};
