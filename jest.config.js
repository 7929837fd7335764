/** App unit tests. The server has its own runner (node:test). */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  // The web build's WOFF2 fonts are assets like the TrueType ones.
  transform: {
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  // A busy machine runs many suites at once: give each test room beyond the 5 s default.
  testTimeout: 15_000,
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '/.native-check/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-.*|@lottiefiles/.*|firebase|@firebase/.*|fuse\\.js|react-leaflet|@react-leaflet/.*))',
  ],
};
