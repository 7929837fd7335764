/*
 * Mounts kit and app components under one provider, then finds them by role, accessible name,
 * label or testID and checks the state they report. The flow in each case is `wrap`, a query on
 * the shared `screen`, and sometimes a fired event. Queries skip hidden elements by default, so a
 * glyph's absence from a plain query, with its presence once `includeHiddenElements` is set, is
 * what shows it is drawn but not read. Helpers local to a group, such as those for the check box,
 * rely on a testID that `wrap` has just mounted.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text as RNText } from 'react-native';
import { ApplicationProvider, type IconPack } from '../context';
import { CheckBox } from '../CheckBox';
import { Icon } from '../Icon';
import { Spinner } from '../Spinner';
import { Text } from '../Text';
import { Button as KitButton } from '../Button';
import { Button } from '../../components/Button';
import { Input } from '../../components/Input';
import { InputMask } from '../../components/InputMask';
import { Text as AppText } from '../../components/Text';
import { themes } from '../../theme/themes';

// What every screen inherits from the kit: names, roles and states as a screen reader gets them.

// An icon font draws each glyph as a character of the private-use area.
const GLYPH = '\uf23f';
/**
 * `ApplicationProvider` files packs under `name`, so an icon asking for `ionicons` finds this one,
 * and as the first pack it also serves icons that name no pack.
 */
const fontPack: IconPack = {
  name: 'ionicons',
  // The requested name is ignored: every icon draws the same character, so a test can count glyphs
  // by searching for `GLYPH` alone.
  icon: () => (style) => <RNText style={style}>{GLYPH}</RNText>,
};

/**
 * The provider is required: the kit's theme and icon hooks throw outside it. Passing a single pack
 * makes any other pack name an unregistered one.
 */
const wrap = (ui: React.ReactElement) =>
  render(
    <ApplicationProvider theme={themes.light} icons={[fontPack]}>
      {ui}
    </ApplicationProvider>,
  );

/** The text a screen reader reads inside a control: hidden subtrees (glyphs) left out. */
const spokenText = (node: ReactTestInstance) =>
  within(node)
    .queryAllByText(/.+/)
    .map((text) => String(text.props.children))
    .join(' ');

describe('headings', () => {
  it.each(['h1', 'h4', 'h6'] as const)(
    'a %s text is a header, in the kit and in the app text',
    (category) => {
      wrap(
        <>
          <Text category={category}>Kit</Text>
          <AppText category={category}>App</AppText>
        </>,
      );
      // `getByRole` throws on no match and on several, so the two different names prove that each
      // component carries the header role itself.
      expect(screen.getByRole('header', { name: 'Kit' })).toBeTruthy();
      expect(screen.getByRole('header', { name: 'App' })).toBeTruthy();
    },
  );

  it.each(['p1', 's1', 'c1', 'label'] as const)('a %s text is no header', (category) => {
    wrap(<AppText category={category}>Corpo</AppText>);
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('icon glyphs', () => {
  // Hands on the style it receives from the button, so the glyph gets the size and colour the
  // button chose.
  const ForwardIcon = ({ style }: { style: object }) => (
    <Icon name="chevron-forward-outline" pack="ionicons" style={style} />
  );

  it('stay out of what a button with a label reads', () => {
    wrap(
      <Button accessoryLeft={ForwardIcon} accessoryRight={ForwardIcon} testID="b">
        Continuar
      </Button>,
    );
    // The glyph is drawn (a font character) but is not read.
    expect(screen.getAllByText(GLYPH, { includeHiddenElements: true })).toHaveLength(2);
    // The `/.+/` query would also match the glyph characters if they were not hidden. With both
    // left out, one text remains and the join gives exactly "Continuar".
    expect(spokenText(screen.getByTestId('b'))).toBe('Continuar');
  });

  it('leave an icon-only button its label as its whole name', () => {
    wrap(<Button icon={ForwardIcon} accessibilityLabel="Avançar" testID="b" />);
    expect(screen.getByRole('button', { name: 'Avançar' })).toBeTruthy();
    // No readable text is left, so the joined list is empty and the name checked above can come
    // only from `accessibilityLabel`.
    expect(spokenText(screen.getByTestId('b'))).toBe('');
  });

  it('are hidden also where no glyph can be drawn (a pack not registered)', () => {
    // `feather` is not among the provider's packs, so the lookup yields undefined. The icon still
    // mounts an element with the testID, and that element has to be hidden too.
    wrap(<Icon name="star" pack="feather" testID="i" />);
    expect(screen.queryByTestId('i')).toBeNull();
    expect(screen.getByTestId('i', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('CheckBox', () => {
  // Mounts one box and returns its `onChange` mock. `props` is spread last, so a case can override
  // the defaults.
  const renderBox = (props: Partial<React.ComponentProps<typeof CheckBox>> = {}) => {
    const onChange = jest.fn();
    wrap(<CheckBox onChange={onChange} testID="box" {...props} />);
    return onChange;
  };
  // Sends a Space key press to the mounted box and returns the `preventDefault` mock, which lets
  // the caller check that the page's scroll was stopped. `extra` is merged last, so `{ repeat:
  // true }` turns the same press into a held key.
  const space = (extra: object = {}) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('box'), 'keyDown', { key: ' ', preventDefault, ...extra });
    return preventDefault;
  };

  it.each([
    ['its own sentence', { children: 'Aceito receber notícias' }, 'Aceito receber notícias'],
    [
      'a sentence drawn beside it',
      { accessibilityLabel: 'Eu li e aceito os Termos' },
      'Eu li e aceito os Termos',
    ],
  ])('is a checkbox named by %s, with its checked state', (_case, props, name) => {
    renderBox({ ...props, checked: true });
    // The name and the state sit in one query, so both must belong to the same element.
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
  });

  it('reports the mixed state of an indeterminate box', () => {
    renderBox({ indeterminate: true, accessibilityLabel: 'Todas' });
    expect(screen.getByRole('checkbox', { name: 'Todas', checked: 'mixed' })).toBeTruthy();
  });

  it('toggles on Space without scrolling the page; a held key, other keys and a disabled box do nothing', () => {
    // The mock never feeds a new value back, so `checked` stays false throughout. Another accepted
    // press would report `true` again, which is why the call count, and not the last value, shows
    // that the repeat and the "a" key were ignored.
    const onChange = renderBox({ checked: false });
    expect(space()).toHaveBeenCalled();
    expect(onChange).toHaveBeenLastCalledWith(true);
    space({ repeat: true });
    fireEvent(screen.getByTestId('box'), 'keyDown', { key: 'a', preventDefault: jest.fn() });
    expect(onChange).toHaveBeenCalledTimes(1);

    // The first box goes away before the second is mounted under the same testID, and the new box
    // gets its own mock, so earlier calls cannot count against it.
    screen.unmount();
    const disabledChange = renderBox({ disabled: true, accessibilityLabel: 'x' });
    space();
    expect(disabledChange).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'x', disabled: true })).toBeTruthy();
  });
});

describe('fields are named by their label, not their placeholder', () => {
  it.each([
    [
      'Input',
      <Input key="i" label="Nome completo" isRequired placeholder="Seu nome" testID="field" />,
      'Nome completo',
    ],
    [
      'InputMask',
      <InputMask
        key="m"
        type="datetime"
        options={{ format: 'DD/MM/YYYY' }}
        label="Nascimento"
        isRequired
        placeholder="DD/MM/YYYY"
        testID="field"
      />,
      'Nascimento',
    ],
  ])('%s', (_case, field, label) => {
    wrap(field);
    // `toBe` compares instances, so the label has to name the very element that carries the
    // testID; a name on a wrapper around the field would fail.
    expect(screen.getByLabelText(label)).toBe(screen.getByTestId('field'));
  });

  it('a name given by the caller wins over the label', () => {
    wrap(<Input label="CEP" accessibilityLabel="CEP do endereço" testID="field" />);
    expect(screen.getByLabelText('CEP do endereço')).toBe(screen.getByTestId('field'));
  });
});

it('a spinner is a named progress bar', () => {
  // No props are passed, so the name has to be the spinner's own default.
  wrap(<Spinner />);
  expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
});

describe('button state', () => {
  // The web reads aria-* props; phones read accessibilityState alone, so a state the caller
  // gives must survive the button's own.
  it.each([
    ['kit', (props: object) => <KitButton {...props}>Manhã</KitButton>],
    ['app', (props: object) => <Button {...props}>Manhã</Button>],
  ])('the %s button keeps a caller’s state beside its own disabled', (_case, draw) => {
    // `selected` arrives inside `accessibilityState` and `disabled` as a separate prop. If either
    // replaced the other instead of being merged, one of the two keys would be missing below.
    wrap(draw({ accessibilityState: { selected: true }, disabled: true, testID: 'b' }));
    expect(screen.getByTestId('b').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true, disabled: true }),
    );
  });

  it('a loading app button is busy and disabled whatever the caller says', () => {
    // The two caller keys meet different fates: `disabled: false` is overruled by loading, while
    // `selected: false` passes through. The merge therefore works key by key.
    wrap(<Button isLoading accessibilityState={{ disabled: false, selected: false }} testID="b" />);
    expect(screen.getByTestId('b').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: false, disabled: true, busy: true }),
    );
  });
});
