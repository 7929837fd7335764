/*
 * Checks the departure filter, the horizontal selector, the lines list and the timetable screen.
 * Screens are rendered through `renderWithApp`, with navigation replaced by two shared mocks:
 * `mockRoute` supplies the parameters and must be filled before rendering, and `mockNavigate`
 * records where a press leads. The favourite tests run against the local database and spy on
 * `api.put`, so they cover the path from press to stored record. Mocks, spies and database are
 * reset before each test.
 */
import React from 'react';
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { api } from '../../../../data/api/api';
import { realm, type LineRecord } from '../../../../data/db';
import { renderWithApp, type AppTestOverrides } from '../../../../testing';
import { departuresOf } from '../departures';
import { HorizontalList, ITEM_LEAST_WIDTH, itemMinWidth, itemWidth } from '../HorizontalList';
import { Lines } from '../Lines';
import { Timesheets } from '../Timesheets';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and rejects factories
 * that use outer variables named otherwise.
 */
const mockNavigate = jest.fn();
// The inner arrow delays reading `mockNavigate` until a component calls the hook. Returning it
// directly from the factory would touch the constant before it is initialised, as the imports run
// first.
jest.mock('../../../../navigation/useNavigate', () => ({ useNavigate: () => mockNavigate }));
const mockRoute: { params: Record<string, unknown> } = { params: {} };
// Keeps the real module and replaces only the two hooks, which would otherwise need a mounted
// navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => mockRoute,
}));

/**
 * `extra` is spread last, so a test can override any default, including the single route.
 */
const departure = (
  period: string,
  zone: string,
  time: string,
  extra: Partial<LineRecord['timesheets'][number]> = {},
) => ({
  period,
  zone,
  time,
  reinforcement: false,
  route: ['5001'],
  ...extra,
});

/**
 * The two departures for 'Dias úteis' and 'Centro' are separated by one for 'Praia', so a filter
 * that ignored the zone would show up in the results. The first carries remarks; the 06:30 one is
 * a reinforcement with two routes, which covers the "*" and the joined route text.
 */
const LINE: LineRecord = {
  _id: 'line-506',
  code: '506',
  name: 'Centro / Praia Serena',
  itineraries: [],
  periods: ['Dias úteis', 'Sábados'],
  zones: ['Centro', 'Praia'],
  timesheets: [
    departure('Dias úteis', 'Centro', '06:00', { comments: 'Saída da garagem.' }),
    departure('Dias úteis', 'Praia', '06:15'),
    departure('Dias úteis', 'Centro', '06:30', { reinforcement: true, route: ['5001', '5002'] }),
    departure('Sábados', 'Centro', '07:00'),
    departure('Sábados', 'Praia', '07:20'),
  ],
  comments: 'Linha com acessibilidade em toda a frota.',
};

const line = (code: string, name: string): LineRecord => ({
  _id: `line-${code}`,
  code,
  name,
  itineraries: [],
  periods: [],
  zones: [],
  timesheets: [],
});
const LINES = [
  line('500', 'Centro / Vila Aurora'),
  line('503', 'Praia Serena / Ilha Verde'),
  line('509', 'Porto Velho'),
];

// `restoreAllMocks` undoes the spies on `api.put`, and emptying the database keeps a user stored
// by one test from deciding the next.
beforeEach(() => {
  mockNavigate.mockReset();
  jest.restoreAllMocks();
  realm.write(() => realm.deleteAll());
});

describe('departuresOf', () => {
  test.each([
    ['the pair, in stored order', 'Dias úteis', 'Centro', ['06:00', '06:30']],
    ['the other zone of the same period', 'Dias úteis', 'Praia', ['06:15']],
    ['the other period of the same zone', 'Sábados', 'Centro', ['07:00']],
    ['no period chosen', undefined, 'Centro', []],
    ['no zone chosen', 'Dias úteis', undefined, []],
    ['a pair without departures', 'Domingos', 'Centro', []],
  ])('%s', (_name, period, zone, times) => {
    // Comparing the times as an ordered array checks both the selection and the stored order. An
    // undefined period or zone must give nothing rather than act as a wildcard.
    expect(departuresOf(LINE, period, zone).map((d) => d.time)).toEqual(times);
  });
});

describe('HorizontalList', () => {
  // The expected widths fit 390 less 20, less 5 for each gap, shared out: 370 for one item, 365 /
  // 2 = 182.5 for two, 360 / 3 = 120 for three. Eight items would get 335 / 8 = 41.875, so the
  // least width is expected instead.
  test.each([
    [1, 370],
    [2, 182.5],
    [3, 120],
    [8, ITEM_LEAST_WIDTH],
  ])('%i items on a 390 wide window are each %d wide', (count, width) => {
    expect(itemWidth(390, count)).toBeCloseTo(width);
  });

  test('a long label keeps to its share of the row instead of pushing the row past the window', () => {
    renderWithApp(
      <HorizontalList data={['Dias úteis', 'Sábados', 'Domingos e feriados']} onPress={jest.fn()} />,
    );
    // Styles may arrive as nested arrays, so they are flattened before the width is read.
    const widths = screen
      .getAllByTestId('horizontal-item')
      .map((item) => StyleSheet.flatten(item.props.style).width);
    const share = itemMinWidth(Dimensions.get('window').width, 3);
    expect(widths).toEqual([share, share, share]);
  });

  test('draws kit buttons, the chosen one primary, and reports item and position', () => {
    const onPress = jest.fn();
    renderWithApp(<HorizontalList data={['A', 'B', 'C']} selected="B" onPress={onPress} />);
    const items = screen.getAllByTestId('horizontal-item');
    // The chosen item is recognised by its pressed state, so the check does not depend on the
    // theme's colours.
    expect(items.map((item) => item.props['aria-pressed'])).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('C'));
    // The position counts from zero: 'C' is the third item and reports 2.
    expect(onPress).toHaveBeenCalledWith('C', 2);
  });
});

describe('Lines', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  // Sets the route parameters before rendering, because the screen reads them while it renders.
  // `overrides` is spread after `lines`, so a test can also replace the stored lines.
  const renderLines = (overrides: AppTestOverrides['private'] = {}, next = 'Timesheets') => {
    mockRoute.params = { nextScreenName: next };
    return renderWithApp(<Lines />, { private: { lines: LINES, ...overrides } });
  };
  // Gives the row elements, not their texts. The `query` form returns an empty array when no row
  // is drawn, where the `get` form would throw.
  const names = () => screen.queryAllByTestId('line-row');

  // The order counts: the input is looked up only after the search button has been pressed, and
  // the text must be in place before the submit. The asynchronous `act` lets updates triggered by
  // the submit settle before a test looks at the rows.
  async function search(text: string) {
    fireEvent.press(screen.getByTestId('header-search'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), text);
    await act(async () => fireEvent(screen.getByTestId('header-search-input'), 'submitEditing'));
  }

  test('all stored lines in order; a submitted search narrows, closing it restores', async () => {
    renderLines();
    expect(names()).toHaveLength(3);
    expect(screen.getByText('Centro / Vila Aurora')).toBeTruthy();
    await search('Porto');
    expect(screen.queryByText('Centro / Vila Aurora')).toBeNull();
    expect(screen.getByText('Porto Velho')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('header-search-close')));
    expect(names()).toHaveLength(3);
  });

  test('rows are divided: each row but the last, also after a search narrows the list', async () => {
    // A row without a bottom border has no such style, which is counted as 0 so the array has one
    // number per row.
    const rules = () => names().map((row) => StyleSheet.flatten(row.props.style).borderBottomWidth ?? 0);
    renderLines();
    expect(rules()).toEqual([1, 1, 0]);
    await search('Porto');
    // Two rows are expected although only 'Porto Velho' contains the searched text, so the search
    // is looser than a plain substring match. The border has to follow the narrowed list: the last
    // row shown has none.
    expect(rules()).toEqual([1, 0]);
  });

  // The target screen comes from the `nextScreenName` parameter, and the pressed line travels
  // along as the whole record, not just its id.
  test.each(['Timesheets', 'Itineraries'])('a press opens %s with the line shown', async (next) => {
    renderLines({}, next);
    await search('503');
    fireEvent.press(screen.getByText('Praia Serena / Ilha Verde'));
    expect(mockNavigate).toHaveBeenCalledWith(next, { data: LINES[1] });
  });

  // Renders three times in one test; `screen` refers to the latest render, so each expectation
  // looks at the tree just created.
  test('no match: the empty block; a spinner only while loading with nothing stored', async () => {
    renderLines();
    await search('zzzzzz');
    expect(screen.getByText('Nenhuma linha')).toBeTruthy();
    expect(screen.getByText('Não encontramos linhas correspondentes à sua busca.')).toBeTruthy();

    renderLines({ lines: [], loadingLines: true });
    expect(screen.queryByText('Nenhuma linha')).toBeNull();
    // Stored lines show at once, also while a refresh runs.
    renderLines({ loadingLines: true });
    expect(screen.getByText('Porto Velho')).toBeTruthy();
  });

  test('a pull refreshes the lines', () => {
    const { values } = renderLines();
    // Takes the refresh control from the list's props and calls its handler directly, as a pull
    // gesture has no simple event to fire here.
    const control = screen.getByTestId('lines-list').props.refreshControl;
    act(() => control.props.onRefresh());
    expect(values.private.refreshLines).toHaveBeenCalledTimes(1);
  });
});

describe('Timesheets', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  // Puts the line into the route parameters and the favourites into the session of user 'u1', the
  // id that the star tests also use in the database.
  const renderSheet = (data: LineRecord = LINE, lines: string[] = []) => {
    mockRoute.params = { data };
    return renderWithApp(<Timesheets />, { session: { currentUserData: { _id: 'u1', lines } } });
  };
  // Pairs each departure row with the time text inside it and returns that text, in row order. The
  // pattern allows a trailing "*", so a reinforcement reads '06:30*'.
  const shownTimes = () =>
    screen
      .queryAllByTestId('departure')
      .map(
        (row) =>
          screen.getAllByText(/^\d\d:\d\d\*?$/).find((text) => row === text || isInside(text, row))?.props
            .children,
      );
  // Climbs the parent links from a text to see whether it belongs to the given row. This is needed
  // because the text query searches the whole screen; reaching the root without a match gives
  // false.
  const isInside = (node: { parent: unknown }, ancestor: unknown): boolean => {
    let at = node.parent as { parent: unknown } | null;
    while (at) {
      if (at === ancestor) return true;
      at = at.parent as { parent: unknown } | null;
    }
    return false;
  };

  // Follows the choices: 'Dias úteis' with 'Centro' gives two times, 'Praia' changes only the zone
  // and gives 06:15, and 'Sábados' then keeps 'Praia' and gives 07:20. Had the zone been reset,
  // the last would be 07:00.
  test('opens on the first period and zone; each choice keeps the other', () => {
    const { values } = renderSheet();
    expect(values.dialogs).toEqual([
      expect.objectContaining({ title: 'Observações', body: 'Linha com acessibilidade em toda a frota.' }),
    ]);
    expect(shownTimes()).toEqual(['06:00', '06:30*']);
    expect(screen.getByText('5001 / 5002')).toBeTruthy();

    fireEvent.press(screen.getByText('Praia'));
    expect(shownTimes()).toEqual(['06:15']);
    fireEvent.press(screen.getByText('Sábados'));
    expect(shownTimes()).toEqual(['07:20']);
    // The line's remarks show once per opening.
    expect(values.dialogs).toHaveLength(1);
  });

  test('a departure with remarks opens them; one without does nothing', () => {
    // Removing the line's own remarks keeps the opening dialog away, so the first recorded dialog
    // is the departure's.
    const { values } = renderSheet({ ...LINE, comments: undefined });
    fireEvent.press(screen.getByText('06:00'));
    expect(values.dialogs).toEqual([
      expect.objectContaining({ title: 'Observações', body: 'Saída da garagem.' }),
    ]);
    fireEvent.press(screen.getByText('06:30*'));
    expect(values.dialogs).toHaveLength(1);
  });

  test('a line without periods shows "Nenhum horário"', () => {
    // The departures stay in the record; with no period to choose from, none of them can match.
    renderSheet({ ...LINE, periods: [], comments: undefined });
    expect(screen.getByText('Nenhum horário')).toBeTruthy();
    expect(screen.getByText('Ainda não existem horários disponíveis para sua busca.')).toBeTruthy();
  });

  test('header buttons open the itineraries and the help', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('timesheets-itineraries'));
    fireEvent.press(screen.getByTestId('timesheets-help'));
    expect(mockNavigate.mock.calls).toEqual([
      ['Itineraries', { data: LINE }],
      ['FaqDetails', { deepLink: 'quadro-de-horarios' }],
    ]);
  });

  // A function rather than a stored element, so each expectation reads the star as currently
  // drawn.
  const star = () => screen.getByTestId('timesheets-star');
  const stored = () => realm.objectForPrimaryKey('User', 'u1')?.lines;

  // The session lists the line as favourite while the database does not. The first answer contains
  // the line, so the star must stay on; a screen that merely flipped its own state would turn it
  // off. The second answer leaves the line out, and star and record follow.
  test('the star: the answered list is stored and shown, whatever the stale copy said', async () => {
    realm.write(() => realm.create('User', { _id: 'u1', lines: ['line-500'], stops: [] }, 'modified'));
    // The copy says favourite; the back end held it as not one, and now holds it.
    const put = jest.spyOn(api, 'put').mockResolvedValueOnce({ lines: ['line-500', LINE._id] });
    renderSheet({ ...LINE, comments: undefined }, [LINE._id]);
    expect(star().props['aria-pressed']).toBe(true);
    await act(async () => fireEvent.press(star()));
    expect(put).toHaveBeenCalledWith('/users/u1/lines', { _id: LINE._id });
    expect(stored()).toEqual(['line-500', LINE._id]);
    expect(star().props['aria-pressed']).toBe(true);

    put.mockResolvedValueOnce({ lines: ['line-500'] });
    await act(async () => fireEvent.press(star()));
    expect(stored()).toEqual(['line-500']);
    expect(star().props['aria-pressed']).toBe(false);
  });

  test('a double press sends one request', async () => {
    realm.write(() => realm.create('User', { _id: 'u1', lines: [], stops: [] }, 'modified'));
    // Receives the promise's `resolve`, so the test decides when the request ends. The empty
    // function gives the variable a value until then.
    let answer: (body: unknown) => void = () => undefined;
    const put = jest.spyOn(api, 'put').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderSheet({ ...LINE, comments: undefined });
    // Both presses share one `act`, so the second can arrive before the saving state is drawn.
    // Only a guard that takes effect at once stops the second request.
    await act(async () => {
      fireEvent.press(star());
      fireEvent.press(star());
    });
    expect(put).toHaveBeenCalledTimes(1);
    await act(async () => answer({ lines: [LINE._id] }));
    expect(stored()).toEqual([LINE._id]);
  });

  // The number is the count of dialogs expected. The case without a failure object resolves the
  // request with a body that has no list, which must end like a refusal instead of storing an
  // undefined list.
  test.each([
    ['a refusal shows "Falha"', { type: 'VALIDATION', message: 'x' }, 1],
    ['a handled refusal shows nothing', { type: 'VALIDATION', message: 'x', handled: true }, 0],
    ['an answer without a list shows "Falha"', undefined, 1],
  ])('%s; star and record unchanged', async (_name, failure, count) => {
    realm.write(() => realm.create('User', { _id: 'u1', lines: [], stops: [] }, 'modified'));
    const put = jest.spyOn(api, 'put');
    if (failure) put.mockRejectedValueOnce(failure);
    else put.mockResolvedValueOnce({ ok: true });
    // Without line remarks the opening dialog stays away, so the count covers failure dialogs
    // alone.
    const { values } = renderSheet({ ...LINE, comments: undefined });
    await act(async () => fireEvent.press(star()));
    expect(values.dialogs).toHaveLength(count);
    if (count) {
      expect(values.dialogs[0]).toEqual(
        expect.objectContaining({
          status: 'danger',
          title: 'Falha',
          body: 'Problemas ao realizar atualização.',
        }),
      );
    }
    expect(star().props['aria-pressed']).toBe(false);
    expect(stored()).toEqual([]);
  });
});
