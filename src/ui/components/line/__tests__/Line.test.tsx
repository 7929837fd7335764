/*
 * Checks the line row: which text it shows, what a press reports, how it is announced to assistive
 * technology and which theme colours it takes. The first block renders through `wrap`, with the
 * light theme and the icon adapters; the second through `renderIn`, which picks the scheme and
 * passes no adapters. `expo-font` is mocked for both, so a test can decide whether the icon font
 * counts as loaded. Colours are compared with theme entries, and the chosen row's text is also
 * measured by `contrast`.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ApplicationProvider } from '../../../kit/context';
import { iconAdapters } from '../../../theme/iconPacks';
import { themes } from '../../../theme/themes';
import { Line, type LineIconProps } from '../Line';

const theme = themes.light;
// The glyph is kept from screen readers; these queries look at the drawing.
const HIDDEN = { includeHiddenElements: true };
const wrap = (ui: React.ReactElement) =>
  render(
    <ApplicationProvider theme={theme} icons={iconAdapters}>
      {ui}
    </ApplicationProvider>,
  );
/**
 * Returns the whole flattened style, not one colour; callers pick the background or border from
 * it. Flattening is needed because a `style` prop may be a nested array.
 */
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Jest lifts this call above the imports, so the component gets the mocked functions too. The
// other exports stay real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
/**
 * An icon font draws its glyphs as text, so the bus can be found by the character at its code
 * point.
 */
const BUS = String.fromCodePoint(Ionicons.glyphMap.bus as number);
// A test below switches the return value to false, and that would otherwise last into the tests
// after it.
beforeEach(() => jest.mocked(isLoaded).mockReturnValue(true));

describe('Line', () => {
  it.each([
    ['name wins over children', { name: 'Centro / Bairro' }, 'Centro / Bairro', 'previsão'],
    ['children without name', {}, 'previsão', 'Centro / Bairro'],
  ])('%s', (_case, props, shown, hidden) => {
    wrap(
      <Line code="101" {...props}>
        <Text>previsão</Text>
      </Line>,
    );
    expect(screen.getByText('101')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // The name replaces the children rather than joining them: with "Centro / Bairro" given,
    // "previsão" must be gone from the tree.
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    [
      { _id: 'l1', code: '101' },
      { _id: 'l1', code: '101' },
    ],
    [{ code: '202' }, { _id: undefined, code: '202' }],
  ])('press with %j reports %j', (props, reported) => {
    const onPress = jest.fn();
    wrap(<Line {...props} name="n" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('line-row'));
    // This matcher treats a key holding undefined like an absent one, so the second case accepts a
    // report with or without `_id`.
    expect(onPress).toHaveBeenCalledWith(reported);
  });

  it('is announced as a button only when it has something to do', () => {
    // `rerender` swaps the root element, so the provider has to be repeated around the second row.
    const { rerender } = wrap(<Line code="101" name="n" onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toBeTruthy();
    rerender(
      <ApplicationProvider theme={theme} icons={iconAdapters}>
        <Line code="101" name="n" />
      </ApplicationProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('101')).toBeTruthy();
  });

  // The last two columns are theme keys, looked up in the light theme. Code and bus icon share
  // one: `color-basic-100` when enabled, `text-hint-color` when disabled.
  it.each([
    [false, 'color-primary-500', 'color-basic-100'],
    [true, 'background-basic-color-4', 'text-hint-color'],
  ])('disabled %s: pill %s, code and bus icon %s', (isDisabled, pill, content) => {
    const onPress = jest.fn();
    wrap(<Line _id="x" code="303" name="n" isDisabled={isDisabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('line-row'));
    expect(onPress).toHaveBeenCalledTimes(isDisabled ? 0 : 1);
    expect(color('line-pill').backgroundColor).toBe(theme[pill]);
    expect(StyleSheet.flatten(screen.getByText('303').props.style).color).toBe(theme[content]);
    const bus = screen.getByTestId('line-bus-icon', HIDDEN);
    expect(StyleSheet.flatten(bus.props.style)).toMatchObject({
      width: 20,
      height: 20,
      fontSize: 20,
      fontFamily: 'ionicons',
      color: theme[content],
    });
    expect(bus.props.children).toBe(BUS);
  });

  it("before the icon font is in, the kit's icon takes the bus and loads the font", async () => {
    jest.mocked(isLoaded).mockReturnValue(false);
    wrap(<Line code="303" name="n" />);
    expect(screen.queryByText(BUS, HIDDEN)).toBeNull();
    // Checked before anything is awaited, so the load must already have been requested by the
    // first render and its effects.
    expect(loadAsync).toHaveBeenCalledWith(Ionicons.font);
    // Once the font is in, the bus is drawn.
    expect(await screen.findByText(BUS, HIDDEN)).toBeTruthy();
  });

  it('hands a custom icon a light fill, also when disabled', () => {
    const icon = jest.fn((_props: LineIconProps) => null);
    wrap(<Line code="1" icon={icon} isDisabled />);
    // The fill stays `color-basic-100` here although the row is disabled, unlike the built-in bus.
    // Extra props are allowed, but `style` must match as a whole.
    expect(icon).toHaveBeenCalledWith(
      expect.objectContaining({
        width: 25,
        height: 25,
        fill: theme['color-basic-100'],
        style: { marginRight: 5 },
      }),
    );
    expect(screen.queryByTestId('line-bus-icon', HIDDEN)).toBeNull();
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Takes the digit pairs at 1, 3 and 5, so only the six-digit form works; "#FFF" would give
    // NaN. For "#FF8000" the green pair "80" is 128 / 255 ≈ 0.502, which becomes about 0.216 once
    // linear.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio is at
  // least 1. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('a row that can be chosen', () => {
  const renderIn = (scheme: 'light' | 'dark', isSelected?: boolean) =>
    render(
      <ApplicationProvider theme={themes[scheme]}>
        <Line _id="l1" code="101" name="Centro" isSelected={isSelected} onPress={() => undefined} />
      </ApplicationProvider>,
    );

  // Undefined differs from false: a row that is not part of a choice carries no selected state at
  // all.
  it.each([
    [true, { selected: true }],
    [false, { selected: false }],
    [undefined, {}],
  ])('isSelected %p is announced as %j', (isSelected, state) => {
    renderIn('light', isSelected);
    const row = screen.getByRole('button');
    expect(row.props.accessibilityState).toEqual({ disabled: false, ...state });
    // The web reads a toggled button's state from aria-pressed.
    expect(row.props['aria-pressed']).toBe(isSelected);
  });

  it.each(['light', 'dark'] as const)('chosen in the %s scheme, keeps a readable name', (scheme) => {
    renderIn(scheme, true);
    const background = color('line-row').backgroundColor as string;
    const text = StyleSheet.flatten(screen.getByText('Centro').props.style).color as string;
    expect(background).toBe(themes[scheme]['color-primary-100']);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the same frame chosen or not, so the list does not shift', () => {
    renderIn('dark', false);
    // Read before the second render, because `screen` then points to the new tree.
    const before = color('line-row');
    screen.unmount();
    renderIn('dark', true);
    const after = color('line-row');
    expect(after.borderWidth).toBe(before.borderWidth);
    expect(after.borderColor).toBe(themes.dark['color-primary-500']);
    // The unchosen row keeps a border of the same width and merely makes it transparent, which
    // holds the space.
    expect(before.borderColor).toBe('transparent');
  });
});
