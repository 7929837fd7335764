/*
 * Mounts AppProvider with faked platform modules and one opaque, window-filling view in place of
 * both navigation trees, then checks stacking by position in the rendered tree. The JSON output is
 * flattened to testIDs in drawing order, so "drawn over" becomes "has the larger index".
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppProvider } from '../AppProvider';
import { ThemeProvider } from '../../ui/theme';

jest.mock('../../platform/auth', () => require('../../platform/auth/fake'));
jest.mock('../../platform/netinfo', () => require('../../platform/netinfo/fake'));
jest.mock('../../platform/messaging', () => require('../../platform/messaging/fake'));
jest.mock('../../platform/updates', () => require('../../platform/updates/fake'));
jest.mock('../UpdateRequired', () => ({ UpdateRequired: () => null }));
// A screen that fills the window with its own background, as every Layout does.
jest.mock('../../navigation/routes', () => {
  // Jest hoists jest.mock above the imports, so the factory has to require what it uses.
  const { StyleSheet, View } = require('react-native');
  const Screen = () => (
    <View testID="screen" style={[StyleSheet.absoluteFill, { backgroundColor: '#ffffff' }]} />
  );
  return { Private: Screen, SignUp: Screen };
});

/** Host elements in drawing order: among siblings without zIndex, a later one is drawn over an earlier one. */
function drawingOrder(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(drawingOrder);
  const own = typeof node.props.testID === 'string' ? [node.props.testID] : [];
  const children = (node.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  // A parent comes before its children, because children are painted on top of it: a root holding
  // "screen" and then "status-bar-background" gives those two names in that order.
  return [...own, ...children.flatMap(drawingOrder)];
}

it('draws the status-bar strip over the screen, not under it', async () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, bottom: 0, left: 0, right: 0 },
      }}
    >
      <ThemeProvider>
        <AppProvider />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Timers are real here, so this waits 150 ms inside act for start-up state changes to land
  // before the tree is read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
  const strip = screen.getByTestId('status-bar-background');
  // The height is the top inset of 24 supplied through initialMetrics.
  expect(strip).toHaveStyle({ top: 0, height: 24, backgroundColor: expect.any(String) });
  const order = drawingOrder(screen.toJSON());
  expect(order.indexOf('status-bar-background')).toBeGreaterThan(order.indexOf('screen'));
  // indexOf gives -1 for a missing name, so without this check an absent screen would let the
  // comparison above pass.
  expect(order.indexOf('screen')).toBeGreaterThanOrEqual(0);
});
