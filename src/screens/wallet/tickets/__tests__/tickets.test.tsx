/*
 * Checks the countdown, the details screen and the ticket list by rendering them, with `api`
 * replaced by spies wherever an answer is needed. The route, navigation and toast mocks share
 * module-level objects: a test fills `mockRoute.params` before it renders and reads `mockToasts`
 * or `mockNavigation` afterwards. `remainingTimes` is also shared, being a module map, so it is
 * emptied before each test; otherwise the seconds of one test's `t1` would reach the next.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import { api } from '../../../../data/api';
import { deferred, renderWithApp } from '../../../../testing';
import { contrastRatio } from '../../../../ui/theme/contrast';
import { themes } from '../../../../ui/theme/themes';
import { formatCountdown, handedOverTime, remainingTimes, ticketDate } from '../rules';
import { TicketCountdown } from '../TicketCountdown';
import { TicketsDetails } from '../TicketsDetails';
import { TicketsList } from '../TicketsList';

jest.mock('@gorhom/bottom-sheet', () => require('../../../../testing/bottomSheetMock'));
jest.mock('../../../../platform/netinfo', () => require('../../../../platform/netinfo/fake'));
jest.mock('../../../../platform/messaging', () => require('../../../../platform/messaging/fake'));
jest.mock('@gorhom/portal', () => ({ Portal: ({ children }: { children: React.ReactNode }) => children }));
// Jest hoists this call above the imports and accepts an outer variable in the factory only
// because its name starts with `mock`. The array is touched when a toast is shown, by which time
// the constant below has its value.
jest.mock('../../../../ui/toast', () => ({ showToast: (text: string) => mockToasts.push(text) }));

const mockToasts: string[] = [];
const mockRoute: { params: Record<string, unknown> } = { params: {} };
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const light = themes.light;
/** The countdown blends its colours and gives them as rgb(...). */
const rgb = (hex: string) => {
  // Reads the six digits as one 24-bit number and takes a byte at a time: `#ff8000` gives 255, 128
  // and 0, so `rgb(255,128,0)`. The comparisons are exact, so the missing spaces matter.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255})`;
};
/**
 * Flattened first, because a style may be a nested array; the result is undefined when no colour
 * is set.
 */
const colourOf = (node: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(node.props.style as object) as { color?: string }).color;
const CARD = { _id: 'v1', type: 'virtual', number: '069000000000001', name: 'QR' };
/**
 * `over` is spread last, so a test can replace any default. Untouched, the ticket is half spent:
 * 300 of 600 seconds.
 */
const ticket = (id: string, over: Record<string, unknown> = {}) => ({
  _id: id,
  line: { code: '500', name: 'Terminal - Centro' },
  createdAt: '2026-03-02T12:30:00.000Z',
  duration: 600,
  remainingTime: 300,
  img: 'data:image/png;base64,AAAA',
  ...over,
});
const LINES = [
  { _id: 'qr-1', code: '500', name: 'Terminal - Centro', qrCodeLineCode: 'QR500' },
  { _id: 'qr-2', code: '510', name: 'Praia - Centro', qrCodeLineCode: 'QR510' },
];
/**
 * Must equal the path that `ticketsPath` builds for uid `u1` and card `v1`, as both the mocked
 * answer and the check of the POST compare against it.
 */
const TICKETS = '/users/u1/cards/v1/tickets';

beforeEach(() => {
  // The countdowns tick on these.
  jest.useFakeTimers();
  // Emptied in place, since the toast mock pushes to this same array.
  mockToasts.length = 0;
  mockNavigation.navigate.mockClear();
  remainingTimes.clear();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `api.get` and `api.post` back, so that one test's spy cannot answer in the next.
  jest.restoreAllMocks();
});

describe('countdown', () => {
  // The rows sit on the edges of the format: 3599 is the last value without an hour, and 3600
  // brings in an hour that is not padded.
  it.each([
    [300, '05:00'],
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%i seconds read %s', (seconds, text) => expect(formatCountdown(seconds)).toBe(text));

  it('600 s with 300 left reads 05:00 in the warning colour; at zero 00:00 in the danger colour', () => {
    const reports: { remainingTime: number; color: string }[] = [];
    renderWithApp(
      <>
        <TicketCountdown
          duration={600}
          initialRemainingTime={300}
          onChange={(report) => reports.push(report)}
        />
        <TicketCountdown duration={600} initialRemainingTime={0} />
      </>,
    );
    expect(colourOf(screen.getByLabelText('Tempo restante 05:00'))).toBe(rgb(light['color-warning-500']));
    // The first report carries the starting time itself, not one tick less, and the same colour as
    // the label.
    expect(reports[0]).toEqual({ remainingTime: 300, color: rgb(light['color-warning-500']) });
    expect(colourOf(screen.getByLabelText('Tempo restante 00:00'))).toBe(rgb(light['color-danger-500']));
  });

  it("the details take the list memory, else the ticket's own seconds", () => {
    // The map is still empty, so the ticket's own 200 comes back; once it holds 120 for `t1`, that
    // value wins.
    expect(handedOverTime(ticket('t1', { remainingTime: 200 }) as never)).toBe(200);
    remainingTimes.set('t1', 120);
    expect(handedOverTime(ticket('t1', { remainingTime: 200 }) as never)).toBe(120);
  });

  it('the details screen opens in the colour of the time it was handed', () => {
    // The route params are the ticket's own fields, not an object wrapped around a ticket.
    mockRoute.params = ticket('t1', { remainingTime: 300 });
    renderWithApp(<TicketsDetails />);
    const details = screen.getByTestId('tickets-details');
    expect(
      (StyleSheet.flatten(details.props.style as object) as { backgroundColor?: string }).backgroundColor,
    ).toBe(rgb(light['color-warning-500']));
    expect(screen.getByText('500 • Terminal - Centro')).toBeTruthy();
    expect(screen.getByTestId('ticket-qrcode').props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
  });
});

describe('ticket details readable', () => {
  // The reverse of `rgb`: `rgb(255,128,5)` becomes `#ff8005`. The padding keeps a channel below 16
  // at two digits; without it the text would be too short for a colour.
  const hex = (colour: string) => {
    const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  };
  // From the full time through the warning (half) to the danger (zero), and the blends between.
  it.each([
    ['light', 600],
    ['light', 450],
    ['light', 300],
    ['light', 150],
    ['light', 0],
    ['dark', 600],
    ['dark', 450],
    ['dark', 300],
    ['dark', 150],
    ['dark', 0],
  ] as const)('%s scheme, %i s left: the line, the date and the countdown read at 4.5:1', (scheme, left) => {
    mockRoute.params = ticket('t1', { remainingTime: left });
    renderWithApp(<TicketsDetails />, { theme: { currentThemeScheme: scheme } });
    const details = screen.getByTestId('tickets-details');
    const background = (StyleSheet.flatten(details.props.style as object) as { backgroundColor: string })
      .backgroundColor;
    for (const text of ['500 • Terminal - Centro', ticketDate('2026-03-02T12:30:00.000Z')]) {
      const colour = colourOf(screen.getByText(text)) ?? '';
      expect(contrastRatio(colour, hex(background))).toBeGreaterThanOrEqual(4.5);
    }
    // The countdown is measured against the frame's background, whereas the line and the date
    // above are measured against the screen's.
    const frame = StyleSheet.flatten(screen.getByTestId('ticket-frame').props.style as object) as {
      backgroundColor: string;
    };
    const label = colourOf(screen.getByLabelText(/^Tempo restante/)) ?? '';
    // Only the label is converted, because the countdown gives its colour as rgb(...); the frame's
    // background is passed on as it stands.
    expect(contrastRatio(hex(label), frame.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('ticket list', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  // The `get` mock reads this when a request arrives, so the value has to be set before the list
  // loads.
  let tickets: unknown[];
  function mount(params: Record<string, unknown>) {
    mockRoute.params = params;
    jest.spyOn(api, 'get').mockImplementation((async (path: string) => {
      if (path === TICKETS) return tickets;
      if (path === '/lines-qrcodes') return LINES;
      // An unexpected path rejects and names itself in the message, instead of passing for an
      // empty answer.
      throw { message: `no answer for ${path}` };
    }) as never);
    const view = renderWithApp(<TicketsList />, {
      app: { currentUser: { uid: 'u1', isAnonymous: false, phoneNumber: '+5527999990000' } },
    });
    // Handed back before any dialog opens; the failure test reads it after the press, so it relies
    // on the app adding to this same array.
    return view.values.dialogs;
  }
  const sheetOpen = () => screen.queryByText('Selecione a linha') !== null;

  beforeEach(() => {
    tickets = [ticket('t1')];
  });

  it.each([
    ['"Gerar QRCode" opens the list with the line sheet open', { card: CARD, opened: true }, true],
    ['"Meus QRCodes" opens the list alone', { card: CARD }, false],
  ])('%s', async (_case, params, open) => {
    mount(params);
    // The async act lets the mocked answers settle and runs the timers due within 10 ms before the
    // sheet is looked for.
    await act(async () => jest.advanceTimersByTime(10));
    expect(sheetOpen()).toBe(open);
  });

  it('a row hands over the seconds its countdown reported last', async () => {
    mount({ card: CARD });
    const row = await screen.findByTestId('ticket-row');
    expect(within(row).getByText('500 • Terminal - Centro')).toBeTruthy();
    // A label of its own would hide the time left and the date that the row shows.
    expect(row.props.accessibilityLabel ?? row.props['aria-label']).toBeUndefined();
    // Set after the row is drawn and different from the fixture's 300, so a 42 in the navigation
    // call shows that the map is read at press time.
    remainingTimes.set('t1', 42);
    fireEvent.press(row);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'TicketsDetails',
      expect.objectContaining({ _id: 't1', remainingTime: 42 }),
    );
  });

  it('while a ticket is made its line is disabled and the close button spins; the new ticket comes first', async () => {
    // Left unanswered until resolved below, which holds the screen in its busy state long enough
    // to check it.
    const pending = deferred();
    const post = jest.spyOn(api, 'post').mockReturnValue(pending.promise as never);
    mount({ card: CARD });
    await screen.findByTestId('ticket-row');
    fireEvent.press(screen.getByTestId('tickets-create-open'));
    const rows = await screen.findAllByTestId('line-row');
    fireEvent.press(rows[0]);
    // The code sent is the line's `qrCodeLineCode`, `QR500`, not the `500` shown to the user.
    expect(post).toHaveBeenCalledWith(TICKETS, { lineCode: 'QR500' });
    // Queried again after the press; the second row staying enabled shows that only the chosen
    // line is locked.
    expect(screen.getAllByTestId('line-row')[0].props.accessibilityState.disabled).toBe(true);
    expect(screen.getAllByTestId('line-row')[1].props.accessibilityState.disabled).toBe(false);
    expect(screen.getByLabelText('Fechar').props.accessibilityState.disabled).toBe(true);
    await act(async () => pending.resolve(ticket('t2', { line: { code: '510', name: 'Praia - Centro' } })));
    expect(mockToasts).toEqual(['Atualização feita com sucesso!']);
    expect(sheetOpen()).toBe(false);
    // Both tickets have the same `createdAt`, so this order comes from putting the new one in
    // front and not from the dates.
    expect(
      screen.getAllByTestId('ticket-row').map((row) => within(row).getByText(/ • /).props.children),
    ).toEqual(['510 • Praia - Centro', '500 • Terminal - Centro']);
  });

  it('two taps on a line within one frame make one ticket', async () => {
    const pending = deferred();
    const post = jest.spyOn(api, 'post').mockReturnValue(pending.promise as never);
    mount({ card: CARD });
    await screen.findByTestId('ticket-row');
    fireEvent.press(screen.getByTestId('tickets-create-open'));
    const [row] = await screen.findAllByTestId('line-row');
    // Both taps land before the screen draws again.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    // Both presses reach the same rendered row, so a guard kept only in state would still read its
    // old value at the second one and post twice.
    expect(post).toHaveBeenCalledTimes(1);
    // Answers the request so that the list finishes its work inside act, before the test ends.
    await act(async () => pending.resolve(ticket('t2')));
  });

  it("the lines sit inside the sheet's side room", async () => {
    mount({ card: CARD, opened: true });
    const rows = await screen.findAllByTestId('line-row');
    expect(StyleSheet.flatten(rows[0].props.style)).toMatchObject({ paddingHorizontal: 20 });
  });

  it.each([
    [
      'a failure shows "Falha"',
      { message: 'Saldo insuficiente para gerar o QRCode.' },
      ['Saldo insuficiente para gerar o QRCode.'],
    ],
    ['a handled failure only closes', { message: 'Sem conexão.', handled: true }, []],
  ])('%s; the sheet closes and the list stays', async (_case, failure, bodies) => {
    jest.spyOn(api, 'post').mockRejectedValue(failure);
    const dialogs = mount({ card: CARD });
    await screen.findByTestId('ticket-row');
    fireEvent.press(screen.getByTestId('tickets-create-open'));
    // The async act also waits for the rejected request to run through the list's failure path.
    await act(async () => fireEvent.press((await screen.findAllByTestId('line-row'))[1]));
    expect(dialogs.map((dialog) => dialog.body)).toEqual(bodies);
    expect(sheetOpen()).toBe(false);
    // Just the ticket that was loaded: the failed request leaves no placeholder row behind.
    expect(screen.getAllByTestId('ticket-row')).toHaveLength(1);
  });
});
