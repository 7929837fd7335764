/*
 * Tests the card form, the block sheet and the stored on/off switch, each mounted alone rather
 * than through the wallet list. Requests are spied on per test, and deferred promises hold a save
 * or a block open to check that a second press is ignored. The form takes its input from a mocked
 * route and the block sheet from a ref and a context value. The switch works on a fake storage
 * whose map the tests fill and read directly.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../../../data/api';
import { deferred, renderHookWithApp, renderWithApp } from '../../../../testing';
import type { DialogOptions } from '../../../../ui/dialog/types';
import { useBooleanToggle } from '../useBooleanToggle';
import { WalletDetails } from '../WalletDetails';
import { WalletsBlock, type WalletsBlockHandle } from '../WalletsBlock';
import { WalletsListContext } from '../WalletsListContext';

jest.mock('@gorhom/bottom-sheet', () => require('../../../../testing/bottomSheetMock'));
jest.mock('@gorhom/portal', () => ({ Portal: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('../../../../ui/toast', () => ({ showToast: (text: string) => mockToasts.push(text) }));
// The fake is created inside the factory because Jest lifts this call above the file's own
// declarations.
jest.mock('../../../../platform/storage', () => ({
  storage: require('../../../../platform/storage/fake').createFakeStorage(),
}));

const mockToasts: string[] = [];
/**
 * The mocked hook returns this one object, so setting `params` before a mount is enough to give
 * the form its input.
 */
const mockRoute: { params?: Record<string, unknown> } = {};
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

/**
 * Fetches the same fake the hook writes to, typed down to the map the tests need.
 */
const { storage } = jest.requireMock('../../../../platform/storage') as {
  storage: { data: Map<string, string> };
};

const user = { currentUser: { uid: 'u1', isAnonymous: false, phoneNumber: '+5527999990000' } };

beforeEach(() => {
  jest.useFakeTimers();
  mockToasts.length = 0;
  mockNavigation.goBack.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('card form', () => {
  let dialogs: DialogOptions[];
  function mount(params: Record<string, unknown> | undefined) {
    // Must come before the render, as the form reads the route while it mounts.
    mockRoute.params = params;
    const view = renderWithApp(<WalletDetails />, { app: user });
    dialogs = view.values.dialogs;
    return view;
  }
  const save = () => fireEvent.press(screen.getByTestId('card-save'));

  it('adds by the digits of the number, in the path and the body, then goes back and hands on the answer', async () => {
    const onGoBack = jest.fn();
    const post = jest.spyOn(api, 'post').mockResolvedValue({ _id: 'new' } as never);
    mount({ data: {}, onGoBack });
    expect(screen.getByText('Quais os dados do cartão?')).toBeTruthy();
    // Dots, dashes and spaces are dropped and the leading zeros stay, so 001.020-304 050607 is
    // sent as 001020304050607. Turning it into a number would lose the zeros.
    fireEvent.changeText(screen.getByTestId('card-number'), '001.020-304 050607');
    fireEvent.changeText(screen.getByTestId('card-name'), 'meu Trabalho');
    // The asynchronous `act` waits for the resolved request, after which going back and the
    // callback have both happened.
    await act(async () => save());
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/users/u1/cards/001020304050607', {
      number: '001020304050607',
      name: 'meu Trabalho',
    });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledWith({ _id: 'new' });
  });

  it('a card with an _id keeps its number: the title is the number, the field is disabled, a rename is the same request', async () => {
    const post = jest.spyOn(api, 'post').mockResolvedValue({} as never);
    mount({ data: { _id: 'c1', number: '001020304050607', name: 'Velho', type: 'physical' } });
    expect(screen.getByText('001020304050607')).toBeTruthy();
    // The number is part of the request path, so on a stored card it must not be editable: another
    // number would address another card.
    expect(screen.getByTestId('card-number').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('card-name'), 'Novo');
    await act(async () => save());
    // There is no separate rename request. The unchanged number goes in the path and the body,
    // with the new name beside it.
    expect(post.mock.calls).toEqual([
      ['/users/u1/cards/001020304050607', { number: '001020304050607', name: 'Novo' }],
    ]);
  });

  // The middle row has text in the number field but no digits, so it must count as empty.
  it.each([
    ['both empty', '', ''],
    ['a number of no digits', '--- ..', 'Meu'],
    ['an empty name', '123', ''],
  ])('%s: one "Esta informação é obrigatória.", nothing sent', async (_case, number, name) => {
    const post = jest.spyOn(api, 'post');
    mount({ data: {} });
    fireEvent.changeText(screen.getByTestId('card-number'), number);
    fireEvent.changeText(screen.getByTestId('card-name'), name);
    await act(async () => save());
    // Exactly one message, even when both fields are empty, so the two fields do not each show
    // their own.
    expect(screen.getAllByText('Esta informação é obrigatória.')).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });

  it('"Salvar" while the save runs starts nothing; a failure shows "Falha" and keeps the form', async () => {
    const pending = deferred();
    const post = jest.spyOn(api, 'post').mockReturnValue(pending.promise as never);
    mount({ data: {} });
    fireEvent.changeText(screen.getByTestId('card-number'), '123');
    fireEvent.changeText(screen.getByTestId('card-name'), 'A');
    await act(async () => save());
    // The first request is still open, so this press must be dropped; a second POST would save the
    // card twice.
    await act(async () => save());
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject({ message: 'Cartão não encontrado.' }));
    expect(dialogs.map((dialog) => [dialog.title, dialog.body])).toEqual([
      ['Falha', 'Cartão não encontrado.'],
    ]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // After the failure the user is still on the form with the typed name, ready to try again.
    expect(screen.getByTestId('card-name').props.value).toBe('A');
  });
});

describe('block sheet', () => {
  const REASONS = [
    { id: 'lost', title: 'Perda' },
    { id: 'stolen', title: 'Roubo ou furto' },
  ];
  const setCards = jest.fn();
  let dialogs: DialogOptions[];
  const sheet = React.createRef<WalletsBlockHandle>();
  const CARD = { _id: 'c1', number: '001020304050607', type: 'physical' } as never;

  async function open() {
    // The reasons have to be in place before the sheet is rendered and opened, since they come
    // from a request.
    jest.spyOn(api, 'get').mockResolvedValue(REASONS as never);
    const view = renderWithApp(
      <WalletsListContext.Provider
        value={{ walletsRechargeRef: { current: null }, setCards, handleRequestPhysicalCard: jest.fn() }}
      >
        <WalletsBlock ref={sheet} />
      </WalletsListContext.Provider>,
      { app: user },
    );
    dialogs = view.values.dialogs;
    // Opening is asynchronous in effect: the wait lets the reasons arrive before a test looks for
    // them.
    await act(async () => sheet.current?.open(CARD));
  }
  const submit = () => screen.getByTestId('block-submit');
  // Presses "Continuar" in the newest dialog, so a test has to submit first. The block request
  // starts here, not at the submit button.
  const confirm = () =>
    act(async () => dialogs[dialogs.length - 1].buttons!.find((b) => b.text === 'Continuar')!.onPress!());

  it('stays disabled until a reason is chosen, and reopening shows none chosen', async () => {
    await open();
    expect(submit().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Perda'));
    expect(submit().props.accessibilityState.disabled).toBe(false);
    // The sheet is closed and opened again on the same card, so the disabled button shows that the
    // choice was reset and not merely absent for another card.
    await act(async () => sheet.current?.close());
    await act(async () => sheet.current?.open(CARD));
    expect(submit().props.accessibilityState.disabled).toBe(true);
  });

  it('"Oops" on every failure, also a handled one; the sheet keeps its choice', async () => {
    // The `handled` mark would silence some failures of the list; here the dialog must come up
    // regardless.
    jest.spyOn(api, 'put').mockRejectedValue({ message: 'Sem conexão.', handled: true });
    await open();
    fireEvent.press(screen.getByLabelText('Roubo ou furto'));
    fireEvent.press(submit());
    await confirm();
    expect(dialogs[dialogs.length - 1]).toMatchObject({
      status: 'danger',
      title: 'Oops',
      body: 'Sem conexão.',
    });
    // The card leaves the list only after the server agreed, and the reason stays chosen so that
    // the user can submit again.
    expect(setCards).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Roubo ou furto').props.accessibilityState.checked).toBe(true);
  });

  it('sends the chosen reason whole; a press while it runs starts nothing; success removes the card from the list', async () => {
    const pending = deferred();
    const put = jest.spyOn(api, 'put').mockReturnValue(pending.promise as never);
    await open();
    fireEvent.press(screen.getByLabelText('Perda'));
    fireEvent.press(submit());
    await confirm();
    // Submit and confirm are repeated while the first request is open; the single PUT below shows
    // that neither step starts another.
    fireEvent.press(submit());
    await confirm();
    // The body is the whole reason object with id and title, while the path takes the card's `_id`
    // and not its number.
    expect(put.mock.calls).toEqual([['/users/u1/cards/c1/block', REASONS[0]]]);
    await act(async () => pending.resolve({}));
    expect(mockToasts).toEqual(['Cartão bloqueado com sucesso!']);
    // The sheet passes an updater function instead of a list. It is run here on a sample of c1 and
    // c2 and must drop only the blocked c1.
    const update = setCards.mock.calls[0][0] as (list: { _id: string }[]) => unknown;
    expect(update([{ _id: 'c1' }, { _id: 'c2' }])).toEqual([{ _id: 'c2' }]);
    expect(screen.queryByTestId('wallets-block')).toBeNull();
  });
});

describe('stored on/off switch', () => {
  const KEY = '@card-balance-visibility';
  // The fake storage lives as long as the file, so a value stored by one test would otherwise be
  // read by the next.
  beforeEach(() => storage.data.clear());
  // Lets the pending storage reads and writes finish and the hook render their result.
  const settle = () => act(async () => {});

  // Only the exact text 'false' switches off; a missing value and unknown text such as 'yes' both
  // read as on.
  it.each([
    ['nothing stored', true, undefined],
    ['"false"', false, 'false'],
    ['"true"', true, 'true'],
    ['anything else', true, 'yes'],
  ])('%s reads as %s once read, null before', async (_case, expected, stored) => {
    if (stored !== undefined) storage.data.set(KEY, stored);
    const { result } = renderHookWithApp(() => useBooleanToggle(KEY));
    // Null stands for "not read yet", so a user of the hook can tell that state from a stored
    // false.
    expect(result.current[0]).toBeNull();
    await settle();
    expect(result.current[0]).toBe(expected);
  });

  it('stores every flip after the read, also one back to the initial value', async () => {
    const { result } = renderHookWithApp(() => useBooleanToggle(KEY, true));
    await settle();
    act(() => result.current[1]());
    await settle();
    expect(storage.data.get(KEY)).toBe('false');
    // The second flip returns to the initial true. A hook that skipped writing the initial value
    // would leave 'false' in storage, and the choice would be wrong at the next start.
    act(() => result.current[1]());
    await settle();
    expect(result.current[0]).toBe(true);
    expect(storage.data.get(KEY)).toBe('true');
  });
});
