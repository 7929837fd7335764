/*
 * Runs the back control against a real native stack, with no mocked navigation. Each case starts
 * the stack from a given list of routes, presses the button and waits for the screen that should
 * follow. The same two cases run for the ordinary header and the map header, which give their back
 * buttons the same test id.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithApp } from '../../../../testing';
import { Header } from '../Header';
import { MapHeader } from '../MapHeader';

// A screen opened with nothing behind it (a reload, a deep link, a push) must not strand the rider.

const Stack = createNativeStackNavigator<ParamListBase>();
const Home = () => <Text>tabs</Text>;
const Other = () => <Text>other</Text>;

/**
 * Routes are listed from the bottom up and the last one is shown: three names give index 2, one
 * name gives index 0.
 */
function app(Screen: React.ComponentType, initial: string[]) {
  renderWithApp(
    <NavigationContainer
      initialState={{ index: initial.length - 1, routes: initial.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeTabs" component={Home} />
        <Stack.Screen name="Other" component={Other} />
        <Stack.Screen name="Shown" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const PlainHeaderScreen = () => <Header showBackButton headerTitle={() => <Text>Horário em</Text>} />;
const MapHeaderScreen = () => <MapHeader />;

describe.each([
  ['a header', PlainHeaderScreen],
  ['a map header', MapHeaderScreen],
])('the back control of %s', (_case, Screen) => {
  it('goes back to the screen behind', async () => {
    app(Screen, ['HomeTabs', 'Other', 'Shown']);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('other')).toBeTruthy();
    expect(screen.queryByText('Horário em')).toBeNull();
  });

  it('leads to the signed-in tabs when nothing lies behind', async () => {
    // With a single route canGoBack is false, so the handler looks for a navigator that knows
    // HomeTabs, finds this stack and resets it.
    app(Screen, ['Shown']);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('tabs')).toBeTruthy();
    // The reset replaces the route list, so the screen that held the button is gone, not kept
    // underneath.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
