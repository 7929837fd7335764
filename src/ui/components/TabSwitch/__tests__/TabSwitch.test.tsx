import React, { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithApp } from '../../../../testing';
import { TabSwitch, type TabSpec } from '..';

test('two tabs: only the selected one is built, a press selects the other', () => {
  const built: string[] = [];
  const tab = (title: string): TabSpec => ({
    title,
    render: () => {
      built.push(title);
      return <Text>{`conteúdo ${title}`}</Text>;
    },
  });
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
