import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { themes } from '../../../theme/themes';
import { Line, type LineIconProps } from '../Line';

const theme = themes.light;
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Line', () => {
  it.each([
    ['name wins over children', { name: 'Centro / Bairro' }, 'Centro / Bairro', 'previsão'],
    ['children without name', {}, 'previsão', 'Centro / Bairro'],
  ])('%s', (_case, props, shown, hidden) => {
    render(
      <Line code="101" {...props}>
        <Text>previsão</Text>
      </Line>,
    );
    expect(screen.getByText('101')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    [{ _id: 'l1', code: '101' }, { _id: 'l1', code: '101' }],
    [{ code: '202' }, { _id: undefined, code: '202' }],
  ])('press with %j reports %j', (props, reported) => {
    const onPress = jest.fn();
    render(<Line {...props} name="n" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('line-row'));
    expect(onPress).toHaveBeenCalledWith(reported);
  });

  it.each([
    [false, 'color-primary-500', 'color-basic-100'],
    [true, 'background-basic-color-4', 'text-hint-color'],
  ])('disabled %s: pill %s, code and bus icon %s', (isDisabled, pill, content) => {
    const onPress = jest.fn();
    render(<Line _id="x" code="303" name="n" isDisabled={isDisabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('line-row'));
    expect(onPress).toHaveBeenCalledTimes(isDisabled ? 0 : 1);
    expect(color('line-pill').backgroundColor).toBe(theme[pill]);
    expect(StyleSheet.flatten(screen.getByText('303').props.style).color).toBe(theme[content]);
    expect(StyleSheet.flatten(screen.getByTestId('line-bus-icon').props.style)).toMatchObject({
      width: 20,
      height: 20,
    });
  });

  it('hands a custom icon a light fill, also when disabled', () => {
    const icon = jest.fn((_props: LineIconProps) => null);
    render(<Line code="1" icon={icon} isDisabled />);
    expect(icon).toHaveBeenCalledWith(
      expect.objectContaining({ width: 25, height: 25, fill: theme['color-basic-100'], style: { marginRight: 5 } }),
    );
    expect(screen.queryByTestId('line-bus-icon')).toBeNull();
  });
});
