/*
 * Draws a labelled field with an error, reads the styles of its frame, label and error text, and
 * compares the plain input with the masked one at four sizes. A single helper renders, optionally
 * focuses, reads and unmounts, so two calls in one expectation never share a page. The second
 * table focuses a field of either kind and checks its border against the theme.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ApplicationProvider } from '../../kit/context';
import { themes } from '../../theme/themes';
import { Input } from '../Input';
import { InputMask } from '../InputMask';
import type { FieldSize } from '../Input/fieldSizes';

// A plain and a masked field side by side (a card's "Validade" and "CVV") must look like one kit.

const theme = themes.light;
const wrap = (ui: React.ReactElement) =>
  render(
    <ApplicationProvider theme={theme} icons={[]}>
      {ui}
    </ApplicationProvider>,
  );

const FRAME_KEYS = ['minHeight', 'height', 'borderRadius', 'borderWidth', 'borderColor', 'backgroundColor'];
const TEXT_KEYS = [
  'fontSize',
  'fontWeight',
  'fontFamily',
  'color',
  'lineHeight',
  'marginTop',
  'marginBottom',
];

/**
 * Each asked key is in the result, undefined when the style does not set it, so a key set on one
 * field only shows up as a difference.
 */
const pick = (style: unknown, keys: string[]) => {
  const flat = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, flat[key]]));
};

/** The frame that holds the text field: its nearest ancestor with a border. */
function frameOf(field: ReactTestInstance) {
  // The walk starts at the parent, so a border on the text input itself does not count.
  for (let node = field.parent; node; node = node.parent) {
    const flat = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (flat && typeof flat.borderWidth === 'number' && flat.borderRadius) return node;
  }
  throw new Error('no frame');
}

function look(field: React.ReactElement, focus = false) {
  wrap(field);
  const input = screen.UNSAFE_getByType(TextInput);
  // fireEvent runs inside act, so the focused style is already drawn when the frame is read below.
  if (focus) fireEvent(input, 'focus');
  const result = {
    frame: pick(frameOf(input).props.style, FRAME_KEYS),
    label: pick(screen.getByText('Validade').props.style, TEXT_KEYS),
    error: pick(screen.getByText('Esta informação é obrigatória.').props.style, TEXT_KEYS),
  };
  screen.unmount();
  return result;
}

const common = { label: 'Validade', errorMessage: 'Esta informação é obrigatória.' };
const plain = (size: FieldSize) => <Input {...common} size={size} />;
const masked = (size: FieldSize) => (
  <InputMask {...common} type="datetime" options={{ format: 'MM/YY' }} size={size} />
);

it.each(['sm', 'md', 'lg', 'xlg'] as const)(
  'a plain and a masked field of size %s share height, frame, label and error',
  (size) => {
    expect(look(plain(size))).toEqual(look(masked(size)));
  },
);

it.each([
  ['plain', plain('md')],
  ['masked', masked('md')],
])('a focused %s field shows the kit’s ring in the primary colour', (_case, field) => {
  expect(look(field, true).frame.borderColor).toBe(theme['color-primary-500']);
});
