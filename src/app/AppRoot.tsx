import React from 'react';
import { Text, View } from 'react-native';

// Temporary root until the app module lands.
export default function AppRoot() {
  return (
    <View>
      <Text>Rotavia</Text>
    </View>
  );
}
