// React Native's own types come with the react-native package; this declares nothing.
export {};
