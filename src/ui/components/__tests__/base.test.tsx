/*
 * Tests the shared base components by drawing them inside the theme and icon provider and reading
 * the resulting host nodes. `wrap` supplies that provider and `flat` turns a node's style into one
 * plain object, so the checks see the style that wins after merging. Tests that change props
 * rerender the same tree shape, which keeps the component mounted and its state alive between the
 * steps.
 */
import React, { createRef } from 'react';
import { StyleSheet, TextInput, View, Image as RNImage } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApplicationProvider } from '../../kit/context';
import { iconAdapters } from '../../theme/iconPacks';
import { loadFonts, poppins } from '../../theme/fonts';
import { themes } from '../../theme/themes';
import { Button, CircleIcon, EmptyList, Image, Input, InputMask, MenuItem, Text } from '..';
import type { InputMaskHandle } from '..';

const theme = themes.light;
const wrap = (ui: React.ReactElement) =>
  render(
    <ApplicationProvider theme={theme} icons={iconAdapters}>
      {ui}
    </ApplicationProvider>,
  );
/**
 * A node without a style gives an empty object, so a check for an undefined property works instead
 * of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};

// As in the app, the icon fonts are in before anything draws, so no icon updates after a test.
beforeAll(() => loadFonts());

describe('Text', () => {
  it.each(['h1', 'h4', 'h6'] as const)('%s is Poppins 800 whatever the caller asks', (category) => {
    wrap(
      <Text category={category} style={{ fontWeight: '300', fontFamily: 'Serif', color: 'red' }}>
        Título
      </Text>,
    );
    // The red colour has to survive: the heading font is laid over the caller's style and replaces
    // the font properties only.
    expect(flat(screen.getByText('Título'))).toMatchObject({ ...poppins('800'), color: 'red' });
  });

  it('keeps the caller font on other categories', () => {
    wrap(
      <Text category="p2" style={{ fontWeight: '300' }}>
        Corpo
      </Text>,
    );
    const style = flat(screen.getByText('Corpo'));
    expect(style.fontWeight).toBe('300');
    // No family was passed in, so undefined shows that nothing added the heading font to a "p2"
    // text.
    expect(style.fontFamily).toBeUndefined();
  });
});

describe('Button', () => {
  const icon = jest.fn(({ style }) => <View testID="icon" style={style} />);
  const left = jest.fn(() => <View testID="left" />);
  const right = jest.fn(() => <View testID="right" />);
  // Clearing forgets the recorded calls but keeps the implementations given to `jest.fn`, so the
  // accessories still draw in each test.
  beforeEach(() => jest.clearAllMocks());

  // With an icon the button is a square, its width equal to the height of its size. The label and
  // both accessories are passed in every row, so their absence in the icon rows is the button's
  // own doing.
  it.each([
    ['sm', false, { height: 40, borderRadius: 15 }],
    ['md', false, { height: 54, borderRadius: 15 }],
    ['sm', true, { height: 40, width: 40, borderRadius: 15 }],
    ['md', true, { height: 54, width: 54, borderRadius: 15 }],
  ] as const)('size %s (icon only: %p)', (size, iconOnly, expected) => {
    wrap(
      <Button
        size={size}
        icon={iconOnly ? icon : undefined}
        accessoryLeft={left}
        accessoryRight={right}
        testID="b"
      >
        Entrar
      </Button>,
    );
    expect(flat(screen.getByTestId('b'))).toMatchObject(expected);
    expect(screen.queryByText('Entrar') !== null).toBe(!iconOnly);
    // The icon takes the left slot and no right accessory is drawn beside it.
    expect(screen.queryByTestId('icon') !== null).toBe(iconOnly);
    expect(screen.queryByTestId('left') !== null).toBe(!iconOnly);
    expect(screen.queryByTestId('right') !== null).toBe(!iconOnly);
  });

  // "small" is not one of the app's size names, so the height is left alone, and the radius of 8
  // can come only from the caller.
  it('an unknown size takes no height or corners from the app, and the caller style wins', () => {
    wrap(
      <Button size="small" style={{ borderRadius: 8 }} testID="b">
        Pix
      </Button>,
    );
    const style = flat(screen.getByTestId('b'));
    expect(style.height).toBeUndefined();
    expect(style.borderRadius).toBe(8);
  });

  it('while loading: spinner only, disabled, presses ignored', () => {
    const onPress = jest.fn();
    wrap(
      <Button isLoading onPress={onPress} accessoryLeft={left} accessoryRight={right} testID="b">
        Salvar
      </Button>,
    );
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Salvar')).toBeNull();
    expect(screen.queryByTestId('left')).toBeNull();
    expect(screen.queryByTestId('right')).toBeNull();
    // `isDisabled` is not passed, so loading alone has to block this press.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('presses reach onPress unless disabled; elevation adds the shadow; the label is Poppins', () => {
    const onPress = jest.fn();
    const { rerender } = wrap(
      <Button isElevated onPress={onPress} testID="b">
        Ok
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('b'))).toMatchObject({
      shadowColor: '#000',
      shadowOpacity: 0.1,
      shadowRadius: 4,
      elevation: 2,
    });
    expect(flat(screen.getByText('Ok')).fontFamily).toBe(poppins('600').fontFamily);
    // `rerender` replaces the whole tree given to `render`, so the provider must be written out
    // again.
    rerender(
      <ApplicationProvider theme={theme} icons={iconAdapters}>
        <Button isDisabled onPress={onPress} testID="b">
          Ok
        </Button>
      </ApplicationProvider>,
    );
    fireEvent.press(screen.getByTestId('b'));
    // Still the one call from the first press; the press on the disabled button added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('fields', () => {
  it.each([
    ['Input', (p: object) => <Input testID="f" {...p} />],
    ['InputMask', (p: object) => <InputMask type="cpf" testID="f" {...p} />],
  ])('%s: star only with a label, error text and red border only when not empty', (_name, make) => {
    // Required but without a label, and with an empty error: no visible character may appear, not
    // even the star.
    const { rerender } = wrap(make({ isRequired: true, errorMessage: '' }));
    expect(screen.queryByText(' *')).toBeNull();
    expect(screen.queryByText(/\S/)).toBeNull();
    const red = (n: { props: { style?: unknown } }) => flat(n).borderColor === theme['color-danger-500'];
    // The test id sits on the text field, while the border may be on a view around it, as in
    // `InputMask`. Looking at the node and its two nearest ancestors lets one check serve both
    // components.
    const around = (n: ReturnType<typeof screen.getByTestId>) => [n, n.parent!, n.parent!.parent!];
    expect(around(screen.getByTestId('f')).some(red)).toBe(false);
    rerender(
      <ApplicationProvider theme={theme} icons={iconAdapters}>
        {make({ isRequired: true, label: 'CPF', errorMessage: 'CPF inválido' })}
      </ApplicationProvider>,
    );
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByText('CPF inválido')).toBeTruthy();
    // Colour and width must be found on the same node; a red colour on one and a width on another
    // would not pass.
    expect(around(screen.getByTestId('f')).some((n) => red(n) && flat(n).borderWidth === 1)).toBe(true);
  });

  it('InputMask reports masked text and digits, and a disabled one cannot take the focus', () => {
    const onChangeText = jest.fn();
    const ref = createRef<InputMaskHandle>();
    const { rerender } = wrap(<InputMask ref={ref} type="cpf" testID="f" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('f'), '12345678901');
    expect(onChangeText).toHaveBeenLastCalledWith('123.456.789-01', '12345678901');
    // The test renderer's field records focus calls on its prototype.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    // The mock lives on the prototype and is shared by all fields, so calls from earlier focusing
    // are dropped before counting.
    focus.mockClear();
    act(() => ref.current?.focus());
    expect(focus).toHaveBeenCalledTimes(1);

    // The same ref is kept while the field becomes disabled, which checks that the handle is
    // renewed and does not go on using the enabled state.
    rerender(
      <ApplicationProvider theme={theme} icons={iconAdapters}>
        <InputMask ref={ref} type="cpf" testID="f" isDisabled autoFocus />
      </ApplicationProvider>,
    );
    const input = screen.getByTestId('f');
    expect(input.props.editable).toBe(false);
    expect(input.props.autoFocus).toBe(false);
    // The cover is hidden from accessibility, so the query has to ask for hidden elements to find
    // it.
    expect(screen.getByTestId('input-mask-cover', { includeHiddenElements: true })).toBeTruthy();
    act(() => ref.current?.focus());
    // The count stays at one: neither `autoFocus` nor the handle's `focus` reached the disabled
    // field.
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('Image', () => {
  // Puts the real `getSize` back, so one test's fake measurement does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('draws at the width with the height of the picture proportions', async () => {
    jest
      .spyOn(RNImage, 'getSize')
      .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => ok(400, 200)) as never);
    wrap(<Image uri="https://x/a.png" width={300} testID="img" />);
    // An empty async `act` lets pending promises and the state updates they cause finish before
    // the check.
    await act(async () => {});
    // The picture measures 400 by 200, so at a width of 300 the height is 300 * 200 / 400 = 150.
    expect(flat(screen.getByTestId('img'))).toMatchObject({ width: 300, height: 150 });
  });

  it('shows a square placeholder until measured, and nothing for good after a failure', async () => {
    // The fake `getSize` stores its error callback here instead of calling it, which holds the
    // image in its unmeasured state until the test makes it fail.
    let fail: (e: Error) => void = () => {};
    const getSize = jest
      .spyOn(RNImage, 'getSize')
      .mockImplementation(((_u: string, _ok: unknown, err: (e: Error) => void) => (fail = err)) as never);
    const { rerender, toJSON } = wrap(<Image uri="https://x/a.png" width={120} testID="img" />);
    expect(flat(screen.getByTestId('img-loading'))).toMatchObject({ width: 120, height: 120 });
    await act(async () => fail(new Error('404')));
    expect(toJSON()).toBeNull();
    // From here on measuring would succeed, so the empty result after the new address shows that
    // the earlier failure is remembered across a change of `uri`.
    getSize.mockImplementation(((_u: string, ok: (w: number, h: number) => void) => ok(10, 10)) as never);
    rerender(
      <ApplicationProvider theme={theme} icons={iconAdapters}>
        <Image uri="https://x/b.png" width={120} testID="img" />
      </ApplicationProvider>,
    );
    await act(async () => {});
    expect(toJSON()).toBeNull();
  });
});

describe('small pieces', () => {
  it('EmptyList while loading shows only the spinner', () => {
    const { rerender } = wrap(
      <EmptyList isLoading title="Nada aqui" description="Lista vazia">
        <Button>Tentar</Button>
      </EmptyList>,
    );
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Nada aqui')).toBeNull();
    expect(screen.queryByText('Tentar')).toBeNull();
    const icon = jest.fn(() => null);
    rerender(
      <ApplicationProvider theme={theme} icons={iconAdapters}>
        <EmptyList icon={icon} title="Nada aqui" description="Lista vazia" />
      </ApplicationProvider>,
    );
    expect(screen.getByText('Nada aqui')).toBeTruthy();
    // Colour and size arrive twice, as plain props and inside `style`, so an icon can use either
    // form.
    expect(icon).toHaveBeenCalledWith({
      fill: theme['text-basic-color'],
      width: 50,
      height: 50,
      style: { width: 50, height: 50, tintColor: theme['text-basic-color'] },
    });
  });

  // The last value says whether the chevron is expected. The third row can be pressed but has
  // none, because its own element takes that place.
  it.each([
    ['with onPress', { onPress: jest.fn() }, true],
    ['without onPress', {}, false],
    ['with its own right element', { onPress: jest.fn(), menuItemRight: <View testID="mine" /> }, false],
  ])('MenuItem %s: chevron %p', (_label, props, chevron) => {
    wrap(<MenuItem testID="row" label="Perfil" icon={{ name: 'user', pack: 'feather' }} {...props} />);
    // The chevron has no text or test id to search for, so it is found by its `name` prop; more
    // than one level of the tree may carry it, hence "more than zero".
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-forward' }).length > 0).toBe(chevron);
    fireEvent.press(screen.getByTestId('row'));
    if ('onPress' in props) expect(props.onPress).toHaveBeenCalled();
    // Being disabled depends on `onPress` alone, so the row with its own right element still
    // counts as enabled.
    expect(screen.getByTestId('row').props.accessibilityState.disabled).toBe(!('onPress' in props));
  });

  // The colour given by the caller reaches the icon only; the background still follows `status`,
  // and the circle keeps its 45 by 45 size around an icon of 24.
  it('CircleIcon with only a colour keeps the status background', () => {
    const icon = jest.fn(() => null);
    wrap(<CircleIcon testID="c" status="success" color="#111111" icon={icon} iconSize={24} />);
    expect(flat(screen.getByTestId('c'))).toMatchObject({
      width: 45,
      height: 45,
      backgroundColor: theme['color-success-100'],
    });
    expect(icon).toHaveBeenCalledWith({
      fill: '#111111',
      style: { width: 24, height: 24, tintColor: '#111111' },
    });
  });
});
