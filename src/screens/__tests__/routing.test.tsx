/*
 * Checks what a lazily loaded screen shows when its code fails to load, loads on a later try, or
 * throws while rendering. Each test hands lazyScreen a loader and mounts the resulting component
 * over a home route, inside an error boundary. The boundary's text separates a fault that escaped
 * the screen from one the screen dealt with itself.
 */
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithApp } from '../../testing';
import { SCREEN_CODE_MISSING, lazyScreen } from '../routing';

class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>falhou</Text> : this.props.children;
  }
}

const Stack = createNativeStackNavigator<ParamListBase>();
const Home = () => <Text>tabs</Text>;

function show(Screen: React.ComponentType<object>) {
  // The initial state starts at index 1 with HomeTabs beneath, so the screen under test has a
  // route to go back to.
  return renderWithApp(
    <Catch>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'HomeTabs' }, { name: 'Shown' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeTabs" component={Home} />
          <Stack.Screen name="Shown" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Catch>,
  );
}

const Ready = () => <Text>pronta</Text>;

/**
 * Queues one outcome per call: loader('offline', 'ok') rejects the first load and resolves the
 * second. A further call would find the queue empty and get undefined instead of a promise.
 */
function loader(...outcomes: ('offline' | 'ok')[]) {
  const load = jest.fn<Promise<{ Screen: typeof Ready }>, []>();
  for (const outcome of outcomes) {
    if (outcome === 'offline') load.mockRejectedValueOnce(new Error('Loading module failed'));
    else load.mockResolvedValueOnce({ Screen: Ready });
  }
  return load;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it('leaves a screen that could not be fetched with a retry and a way back, not the failure screen', async () => {
    const load = loader('offline', 'ok');
    const { Component: Lazy } = lazyScreen(load, (m) => m.Screen);
    show(Lazy);
    // The empty async act lets the load settle and the screen redraw before the queries run.
    await act(async () => undefined);
    expect(screen.queryByText('falhou')).toBeNull();
    expect(screen.getByText(SCREEN_CODE_MISSING.description)).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();

    fireEvent.press(screen.getByText(SCREEN_CODE_MISSING.retry));
    await act(async () => undefined);
    expect(screen.getByText('pronta')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code again on the next showing after a failed fetch', async () => {
    const load = loader('offline', 'ok');
    const { Component: Lazy } = lazyScreen(load, (m) => m.Screen);
    const first = show(Lazy);
    await act(async () => undefined);
    expect(screen.getByText(SCREEN_CODE_MISSING.title)).toBeTruthy();
    // The navigator goes away but Lazy is the same component on the next showing, so a second load
    // proves the failure was not remembered.
    first.unmount();

    show(Lazy);
    await act(async () => undefined);
    expect(screen.getByText('pronta')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a fault of the screen itself reach the failure screen', async () => {
    // The load succeeds and the throw comes from rendering, so fetching again could not help and
    // Catch has to receive it.
    const Broken = () => {
      throw new Error('render fault');
    };
    const { Component: Lazy } = lazyScreen(
      () => Promise.resolve({ Broken }),
      (m) => m.Broken,
    );
    show(Lazy);
    await act(async () => undefined);
    expect(screen.getByText('falhou')).toBeTruthy();
  });
});
