/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  // Both requires sit inside the factory because Jest hoists jest.mock calls and rejects factories
  // that use outer variables. Each map component becomes a View that keeps its props and children,
  // so tests can query them.
  const { View } = require('react-native');
  const Mock = (props) => require('react').createElement(View, props, props.children);
  return {
    __esModule: true,
    default: Mock,
    Marker: Mock,
    Polyline: Mock,
    Callout: Mock,
    PROVIDER_GOOGLE: 'google',
  };
});
