import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../testing';
import { lazyScreen } from '../routing';

class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>falhou</Text> : this.props.children;
  }
}

const Screen = () => <Text>pronta</Text>;

describe('lazyScreen', () => {
  it('fetches the code again on the next showing after a failed fetch', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ Screen: typeof Screen }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Screen });
    const { Component: Lazy } = lazyScreen(load, (m) => m.Screen);

    const first = renderWithApp(
      <Catch>
        <Lazy />
      </Catch>,
    );
    await act(async () => undefined);
    expect(screen.getByText('falhou')).toBeTruthy();
    first.unmount();

    renderWithApp(
      <Catch>
        <Lazy />
      </Catch>,
    );
    await act(async () => undefined);
    expect(screen.getByText('pronta')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
