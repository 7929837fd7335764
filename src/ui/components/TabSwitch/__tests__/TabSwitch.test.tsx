/*
 * Checks the tab switch through the rendered tree: which tab's content gets built, how a press
 * moves the selection, and how the caller's bar style combines with the default one.
 */
import React, { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { themes } from '../../../theme/themes';
import { renderWithApp } from '../../../../testing';
import { TabSwitch, type TabSpec } from '..';

test('two tabs: only the selected one is built, a press selects the other', () => {
  // Titles are recorded when `render` runs, which tells a tab that was never built from one that
  // was built but not found on screen.
  const built: string[] = [];
  const tab = (title: string): TabSpec => ({
    title,
    render: () => {
      built.push(title);
      return <Text>{`conteúdo ${title}`}</Text>;
    },
  });
  // The switch keeps no selection itself, so a host has to hold the index; otherwise a press would
  // call `onSelect` and change nothing on screen.
  function Host() {
    const [index, setIndex] = useState(0);
    return (
      <TabSwitch tabs={[tab('A caminho'), tab('Aguardando')]} selectedIndex={index} onSelect={setIndex} />
    );
  }
  renderWithApp(<Host />);
  expect(screen.getByText('conteúdo A caminho')).toBeTruthy();
  expect(screen.queryByText('conteúdo Aguardando')).toBeNull();
  expect(built).not.toContain('Aguardando');
  expect(screen.getByRole('tab', { name: 'A caminho' }).props.accessibilityState).toEqual({ selected: true });

  fireEvent.press(screen.getByRole('tab', { name: 'Aguardando' }));
  expect(screen.getByText('conteúdo Aguardando')).toBeTruthy();
  expect(screen.queryByText('conteúdo A caminho')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Aguardando' }).props.accessibilityState).toEqual({
    selected: true,
  });
});

// The second case overrides the border colour and adds padding, yet still expects the default
// `borderBottomWidth` of 1: the caller's style is merged over the default, not swapped for it.
test.each([
  [
    'its own bar by default',
    undefined,
    { borderBottomWidth: 1, borderColor: themes.light['background-basic-color-4'] },
  ],
  [
    "the caller's bar style last",
    { paddingVertical: 10, borderColor: themes.light['background-basic-color-3'] },
    { borderBottomWidth: 1, paddingVertical: 10, borderColor: themes.light['background-basic-color-3'] },
  ],
])('the row of tabs takes %s', (_case, barStyle, expected) => {
  const tab = (title: string): TabSpec => ({ title, render: () => null });
  renderWithApp(
    <TabSwitch
      tabs={[tab('A'), tab('B')]}
      selectedIndex={0}
      onSelect={() => undefined}
      barStyle={barStyle}
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)).toMatchObject(expected);
});
