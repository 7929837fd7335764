/*
 * Checks the theme layer as plain data: the resolved themes, status bar looks, navigation theme,
 * icon packs and map styles are read or called directly, and no component is rendered. Most
 * expected colours come from the same `themes` and `palettes` tables the code uses, so recolouring
 * a palette keeps these tests green while a broken link between tokens fails them. Literal colours
 * appear only in the small hand-made theme and icon style.
 */
import { palettes } from '../palettes';
import { ioniconName, ioniconsPack, featherPack } from '../iconPacks';
import { navigationThemeFor } from '../navigationTheme';
import { statusBarLook } from '../StatusBar';
import { buildTheme, themes } from '../themes';
import { customMapStyles } from '../mapStyles';

describe('kit themes', () => {
  // The basic scale is listed without 400 and 800, so these two steps are not demanded of a theme.
  const required = [
    ...[100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) => `color-primary-${s}`),
    ...[100, 200, 300, 500, 600, 700, 900].map((s) => `color-basic-${s}`),
    'color-success-600',
    'color-danger-600',
    ...['primary', 'success', 'warning', 'danger', 'info'].flatMap((s) => [
      `color-${s}-100`,
      `color-${s}-500`,
    ]),
    ...[1, 2, 3, 4].map((l) => `background-basic-color-${l}`),
    'text-basic-color',
    'text-hint-color',
    'text-disabled-color',
    'border-basic-color-4',
  ];

  it.each(['light', 'dark'] as const)(
    '%s carries every name the app reads, resolved to a colour',
    (scheme) => {
      const theme = themes[scheme];
      // The name is compared along with its value so that a failure says which token is wrong. A
      // dangling reference resolves to '' and fails the pattern.
      for (const name of required)
        expect([name, theme[name]]).toEqual([name, expect.stringMatching(/^(#|rgba)/)]);
      // This pass covers every token, not just the required ones, but only for unresolved "$"
      // references; an empty value gets through here.
      for (const value of Object.values(theme)) expect(value.startsWith('$')).toBe(false);
    },
  );

  it('lays the configured primary palette over the base, derived tokens included', () => {
    for (const scheme of ['light', 'dark'] as const) {
      const palette = palettes[scheme];
      expect(themes[scheme]['color-primary-500']).toBe(palette['color-primary-500']);
      // Dark surfaces take the palette's lighter 400 for primary text.
      expect(themes[scheme]['text-primary-color']).toBe(
        palette[scheme === 'dark' ? 'color-primary-400' : 'color-primary-500'],
      );
      // This token is not in the palette itself, so it matches only if the overrides are merged
      // before references are resolved.
      expect(themes[scheme]['color-primary-focus-border']).toBe(palette['color-primary-700']);
    }
  });

  it('resolves chains and survives cycles and dangling references', () => {
    // c reaches '#fff' in two hops. Resolving x goes to y, whose reference x is already in the
    // seen set, so both end as ''; z names no token and ends the same way.
    const t = buildTheme({ a: '#fff', b: '$a', c: '$b', x: '$y', y: '$x', z: '$missing' });
    expect(t).toMatchObject({ a: '#fff', b: '#fff', c: '#fff', x: '', y: '', z: '' });
  });
});

describe('status bar', () => {
  // The look shared by no route (null or ''), and by routes without colours of their own.
  const primary = (s: 'light' | 'dark') => ({
    barStyle: 'light-content',
    backgroundColor: themes[s]['color-primary-500'],
  });
  it.each([
    [null, 'light', primary('light')],
    ['', 'dark', primary('dark')],
    ['Home', 'light', primary('light')],
    ['Home', 'dark', primary('dark')],
    ['TicketsDetails', 'dark', primary('dark')],
    [
      'PaymentSuccess',
      'light',
      { barStyle: 'light-content', backgroundColor: themes.light['color-success-600'] },
    ],
    [
      'PaymentSuccess',
      'dark',
      { barStyle: 'light-content', backgroundColor: themes.dark['color-success-600'] },
    ],
    ['AccountList', 'light', { barStyle: 'dark-content', backgroundColor: themes.light['color-basic-200'] }],
    ['AccountList', 'dark', { barStyle: 'light-content', backgroundColor: themes.dark['color-basic-700'] }],
  ] as const)('route %p in %s', (route, scheme, expected) => {
    expect(statusBarLook(route, scheme)).toEqual(expected);
  });
});

describe('navigation theme', () => {
  it.each(['light', 'dark'] as const)('%s: flag and surfaces', (scheme) => {
    // `fonts` is not set by navigationThemeFor; it arrives through the spread of the library's
    // base theme, which the last assertion guards.
    const nav = navigationThemeFor(scheme);
    const bg = themes[scheme]['background-basic-color-1'];
    expect(nav.dark).toBe(scheme === 'dark');
    expect(nav.colors).toMatchObject({ background: bg, card: bg, border: bg });
    expect(nav.fonts).toBeDefined();
  });
});

describe('icon packs', () => {
  // Only "ios-" and "md-" are stripped, and only when the full name is not a glyph, so
  // "logo-whatsapp" stays whole.
  it.each([
    ['ios-chatbubbles', 'chatbubbles'],
    ['md-close', 'close'],
    ['chevron-forward', 'chevron-forward'],
    ['logo-whatsapp', 'logo-whatsapp'],
    ['ios-no-such-glyph', null],
    ['', null],
  ])('ionicons name %p → %p', (name, expected) => expect(ioniconName(name)).toBe(expected));

  it('draws a glyph sized by the style height, coloured by its tint, with the rest of the style', () => {
    const make = ioniconsPack.icon('ios-close')!;
    // Width and height differ on purpose: size must be the height, 24. The tint moves to `color`
    // and leaves the style.
    const element = make({ width: 30, height: 24, tintColor: '#123456', marginLeft: 3 })!;
    expect(element.props).toEqual({
      name: 'close',
      size: 24,
      color: '#123456',
      style: { width: 30, height: 24, marginLeft: 3 },
    });
    expect(featherPack.icon('sun')).toBeInstanceOf(Function);
    // Feather names get no prefix handling, so "ios-sun" is not read as "sun".
    expect(featherPack.icon('ios-sun')).toBeNull();
  });
});

describe('map styles', () => {
  it('hides the base map transit in both schemes, in rule 14', () => {
    expect(customMapStyles.light).toHaveLength(18);
    expect(customMapStyles.dark).toHaveLength(19);
    for (const list of [customMapStyles.light, customMapStyles.dark]) {
      // Index 13 is the fourteenth rule; adding or removing a rule before it in either list breaks
      // this check.
      expect(list[13]).toEqual({ featureType: 'transit', stylers: [{ visibility: 'off' }] });
      expect(list[0]).toEqual({ elementType: 'geometry', stylers: [{ color: expect.any(String) }] });
    }
  });
});
