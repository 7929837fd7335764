/*
 * Renders `TabButton` under the theme provider and checks its accessible name, the place and size
 * of its counter, and the contrast of the digits. `mount` builds the button for a count, focus and
 * colour scheme; `flat` then reads the resulting style of an element by its test id.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { ApplicationProvider, type IconPack } from '../../ui/kit/context';
import { contrastRatio } from '../../ui/theme/contrast';
import { themes, type ThemeScheme } from '../../ui/theme/themes';
import { TabButton } from '../TabButton';

/**
 * Draws each glyph's name as text, so no icon font is needed. The pack must be called `feather`,
 * the name `TabButton` asks for.
 */
const feather: IconPack = { name: 'feather', icon: (glyph) => (style) => <Text style={style}>{glyph}</Text> };

const mount = (count: number, focused = false, scheme: ThemeScheme = 'light') =>
  render(
    <ApplicationProvider theme={themes[scheme]} icons={[feather]}>
      <TabButton
        icon="bell"
        label="Notificações"
        focused={focused}
        count={count}
        onPress={() => {}}
        testID="tab"
      />
    </ApplicationProvider>,
  );
/**
 * Styles may arrive as nested arrays; flattening gives the values that win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TabButton', () => {
  // Zero and negative counts leave the bare label, 1 takes the singular and 10 the plural.
  it.each([
    [0, 'Notificações'],
    [-3, 'Notificações'],
    [1, 'Notificações, 1 não lida'],
    [10, 'Notificações, 10 não lidas'],
  ])('with %p unread is the tab "%s"', (count, name) => {
    mount(count, true);
    expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
  });

  it("draws the counter 2 points from the icon's top right corner, not the button's", () => {
    mount(3);
    // The button is 54 by 54; the icon's 25 by 25 frame is centred in it and holds the counter.
    expect(flat('tab')).toMatchObject({ width: 54, height: 54 });
    expect(flat('tab-icon')).toMatchObject({ width: 25, height: 25 });
    // Looking inside the icon's frame proves the counter is its descendant, so the offsets of 2
    // count from the icon.
    const badge = within(screen.getByTestId('tab-icon')).getByTestId('tab-badge');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ position: 'absolute', top: 2, right: 2 });
    expect(within(badge).getByText('3')).toBeTruthy();
  });

  it.each(['light', 'dark'] as const)(
    'draws its digits at 4.5:1 on the counter in the %s scheme',
    (scheme) => {
      mount(3, false, scheme);
      const box = StyleSheet.flatten(screen.getByTestId('tab-badge').props.style);
      const digits = StyleSheet.flatten(screen.getByText('3').props.style);
      expect(contrastRatio(digits.color, box.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // A fraction below one counts as nothing unread, both for the drawing and for the name.
  it.each([0, 0.5])('draws no counter at %p, as its name says', (count) => {
    mount(count, true);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Notificações', selected: true })).toBeTruthy();
  });
});
