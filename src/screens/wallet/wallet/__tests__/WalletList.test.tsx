/*
 * Drives the mounted wallet list through balances, the recharge check, hand-overs to checkout and
 * changes to the wallet. The four `api` methods are spied on and answered from a table keyed by
 * path, while sync, navigation, toasts, sheets, portal and animation are mocks. A test fills the
 * table, mounts a list of records, acts through a card's action menu and then reads requests,
 * dialogs, toasts or the screen. Timers are fake, so a wait passes only when a test advances it
 * inside `act`.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { api } from '../../../../data/api';
import type { CardRecord } from '../../../../data/db';
import type { Environment } from '../../../../data/env/types';
import { deferred, renderWithApp } from '../../../../testing';
import type { DialogOptions } from '../../../../ui/dialog/types';
import { WalletList } from '../WalletList';

jest.mock('@gorhom/bottom-sheet', () => require('../../../../testing/bottomSheetMock'));
jest.mock('@gorhom/portal', () => ({ Portal: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('../../../../platform/lottie', () => require('../../../../platform/lottie/fake'));
// Jest lifts `jest.mock` above the declarations and lets a factory name outer variables only if
// they start with `mock`. The array is touched when a toast is shown, not when the factory runs,
// so it exists by then.
jest.mock('../../../../ui/toast', () => ({ showToast: (text: string) => mockToasts.push(text) }));

const mockToasts: string[] = [];
const mockNavigate = jest.fn();
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
/**
 * One mutable object feeds the mocked sync hook. The hook reads it at each render, so the records
 * keep their identity until a test puts another array here and renders again.
 */
const mockSync = { records: [] as CardRecord[], loading: false, refresh: jest.fn() };
jest.mock('../../../../navigation/useNavigate', () => ({ useNavigate: () => mockNavigate }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Two navigation routes are told apart: this object answers the library's own hook, while
  // `mockNavigate` answers the app's `useNavigate`. Assertions on one say nothing about the other.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../../../data/sync/useRealmSync', () => ({
  useRealmSync: () => [mockSync.records, mockSync.loading, mockSync.refresh],
}));

/**
 * Builds a complete record from a few overrides. The face shows the 15 digits as 14, a dash and
 * the last one, so 001020304050607 is found on screen as 00102030405060-7.
 */
const card = (over: Partial<CardRecord>): CardRecord => ({
  _id: 'c1',
  type: 'physical',
  name: 'Trabalho',
  number: '001020304050607',
  document: null,
  identified: false,
  createdAt: new Date('2026-01-01'),
  updatedAt: new Date('2026-01-01'),
  ...over,
});
const PHYSICAL = card({});
const IDENTIFIED = card({
  _id: 'c2',
  number: '001020304050615',
  name: 'Escola',
  identified: true,
  document: '52998224725',
});
const VIRTUAL = card({ _id: 'c3', type: 'virtual', number: '069000000000001', name: 'QR' });

/**
 * The prices here return as checkout amounts: 5.5 for an issue and 12 for a reissue. The messages
 * return as dialog bodies, so changing either changes the expectations below.
 */
const ENV: Environment = {
  _id: 'env',
  prices: { issue: 5.5, reissue: 12 },
  services: { isDynamicRechargeActive: true },
  messages: {
    issueCardRequestConfirm: 'Comprar?',
    rechargeNewCardRequestConfirm: 'Carregar?',
    reissueCardRequestConfirm: 'Segunda via?',
    reissueInsteadBlockCardRequestConfirm: 'Em vez de bloquear?',
  },
};

/** Answers by path: a value, a failure record (rejected), or a promise the test settles. */
let answers: Record<string, unknown>;
/**
 * The wrapper marks a record as a rejection; a bare object in the table would be taken for a
 * successful answer.
 */
const failure = (record: object) => ({ mockFailure: record });
/**
 * The table is read at the time of the request, so a test can swap the answer between two calls to
 * the same path.
 */
function answer(path: string) {
  const found = answers[path];
  // Comes before the object checks: a deferred promise is handed over as it is, and the test
  // decides when it settles.
  if (found instanceof Promise) return found;
  if (found && typeof found === 'object' && 'mockFailure' in found) return Promise.reject(found.mockFailure);
  // Only undefined counts as missing, so an empty array is a real answer. A request the test did
  // not foresee is rejected with its path in the message.
  if (found === undefined) return Promise.reject({ message: `no answer for ${path}` });
  return Promise.resolve(found);
}
/**
 * Collects just the first argument, the path, in call order. Request bodies are not looked at.
 */
const calls = (method: 'get' | 'post' | 'put' | 'delete') =>
  (api[method] as jest.Mock).mock.calls.map((call) => call[0]);

let dialogs: DialogOptions[];
function mount(records: CardRecord[]) {
  // Set before rendering, because the mocked hook hands out the records during the first render.
  mockSync.records = records;
  const view = renderWithApp(<WalletList />, {
    env: { env: ENV },
    app: { currentUser: { uid: 'u1', isAnonymous: false, phoneNumber: '+5527999990000' } },
  });
  // Taken by reference once per mount. Dialogs opened later appear in the same array, which is why
  // `lastDialog` works only after a mount.
  dialogs = view.values.dialogs;
  return view;
}
const lastDialog = () => dialogs[dialogs.length - 1];
/**
 * Finds the button by its exact text and throws if there is none. Callers await the result, so
 * that work started by an asynchronous handler is finished before they assert.
 */
const press = (options: DialogOptions, text: string) =>
  act(() => options.buttons!.find((button) => button.text === text)!.onPress?.());

/**
 * Opens a card's menu by the text on its face, lets 100 ms pass for it to appear, then presses the
 * action. The pattern must match a single text: with two cards mounted a test gives the full
 * number, with one the general 14-1 digit shape is enough.
 */
async function chooseAction(faceLabel: RegExp, action: string) {
  fireEvent.press(screen.getByText(faceLabel));
  await act(async () => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByText(action, { exact: true }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the toast mock keeps pushing into this same array.
  mockToasts.length = 0;
  mockNavigate.mockClear();
  mockSync.loading = false;
  answers = {};
  // GET uses the bare path as its key, while the other methods put their name in front, so the
  // same path can have a different answer for each method.
  jest.spyOn(api, 'get').mockImplementation((path: string) => answer(path) as never);
  jest.spyOn(api, 'post').mockImplementation((path: string) => answer(`POST ${path}`) as never);
  jest.spyOn(api, 'put').mockImplementation((path: string) => answer(`PUT ${path}`) as never);
  jest.spyOn(api, 'delete').mockImplementation((path: string) => answer(`DELETE ${path}`) as never);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `api` methods back, so the next test's spies start without recorded calls.
  jest.restoreAllMocks();
});

const BALANCE = (number: string) => `/users/u1/cards/${number}/balance`;
const STATUS = (number: string) => `/users/u1/cards/${number}/status`;

describe('balances', () => {
  it('asks for every balance at once; an answer of an earlier round neither lands nor clears the spinner', async () => {
    // The first round is held open so that it can be answered after the second has begun, the
    // order in which a stale balance could overwrite a newer one.
    const first = deferred();
    answers[BALANCE(PHYSICAL.number)] = first.promise;
    answers[BALANCE(VIRTUAL.number)] = failure({ message: 'offline' });
    const view = mount([PHYSICAL, VIRTUAL]);
    // Both requests are out right after mounting, though the first has no answer yet: the cards do
    // not wait for each other.
    expect(calls('get')).toEqual([BALANCE(PHYSICAL.number), BALANCE(VIRTUAL.number)]);

    // A new sync settles: a second round starts while the first is still out.
    const second = deferred();
    answers[BALANCE(PHYSICAL.number)] = second.promise;
    // The copies have the same ids and numbers but new identities, as after a fresh sync; that is
    // enough to start the second round.
    mockSync.records = [{ ...PHYSICAL }, { ...VIRTUAL }];
    view.rerender(<WalletList />);
    // The late answer carries 99. It must not appear, and the spinner must stay because the second
    // round is still running.
    await act(async () => first.resolve({ available: 99, pending: 1 }));
    expect(screen.queryByText(/R\$99,00/)).toBeNull();
    expect(screen.getByTestId('wallet-card-balance-spinner')).toBeTruthy();

    // A negative balance with no `pending` field: -3.5 is written as -R$3,50 and marks the row as
    // a debt.
    await act(async () => second.resolve({ available: -3.5 }));
    expect(screen.getByText('Saldo no cartão • -R$3,50')).toBeTruthy();
    expect(screen.queryByTestId('wallet-card-balance-spinner')).toBeNull();
    // The failed balance gives its card no rows; the debt row is red.
    expect(screen.getAllByTestId(/wallet-card-(balance|debt)$/)).toHaveLength(1);
    expect(screen.getByTestId('wallet-card-debt')).toBeTruthy();
  });

  it('hides the amounts with the eye, and the choice is stored', async () => {
    answers[BALANCE(PHYSICAL.number)] = { available: 10, pending: 2 };
    mount([PHYSICAL]);
    // Lets the already resolved balance promise reach the component; the amounts are not on screen
    // before that.
    await act(async () => undefined);
    expect(screen.getByText('Recarga disponível • R$2,00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ocultar saldos'));
    expect(screen.getByText('Saldo no cartão • R$ - ')).toBeTruthy();
    const storage = jest.requireMock('@react-native-async-storage/async-storage');
    // The write to storage is asynchronous, so it is flushed before reading. The choice is kept as
    // the text 'false', not as a boolean.
    await act(async () => undefined);
    expect(await storage.getItem('@card-balance-visibility')).toBe('false');
  });
});

describe('recharge check', () => {
  it('waits 2000 ms before it asks, then opens the recharge sheet; checkout gets the card and the amount', async () => {
    const status = deferred();
    answers[STATUS(PHYSICAL.number)] = status.promise;
    answers[BALANCE(PHYSICAL.number)] = { available: 5 };
    mount([PHYSICAL]);
    await chooseAction(/00102030405060-7/, 'Recarga');
    expect(screen.getByText('Verificando cartão')).toBeTruthy();
    // The 100 ms inside `chooseAction` pass before the action is pressed, so the wait starts from
    // zero here: at 1999 ms no status is asked, and one millisecond later it is.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(calls('get')).not.toContain(STATUS(PHYSICAL.number));
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls('get')).toContain(STATUS(PHYSICAL.number));

    // The answer closes the wait sheet and opens the amount sheet in the same step.
    await act(async () => status.resolve({ status: 'active' }));
    expect(screen.queryByText('Verificando cartão')).toBeNull();
    expect(screen.getByText('Qual é o valor da recarga?')).toBeTruthy();

    // Pressed with the field untouched: the message appears and the sheet stays open for the next
    // attempt.
    fireEvent.press(screen.getByText('Pagamento'));
    expect(screen.getByText('Esta informação é obrigatória.')).toBeTruthy();
    // The digits are read as cents, whatever the separators suggest: R$20,000 gives 20000, which
    // reaches checkout as 200.
    fireEvent.changeText(screen.getByTestId('recharge-amount'), 'R$20,000');
    fireEvent.press(screen.getByText('Pagamento'));
    expect(mockNavigate).toHaveBeenCalledWith('PaymentList', {
      cardNumber: PHYSICAL.number,
      items: [{ id: 'recharge', label: 'Recarga', amount: 200 }],
    });
  });

  it('reopening the sheet does not show the last error text again', async () => {
    answers[STATUS(PHYSICAL.number)] = { status: 'active' };
    answers[BALANCE(PHYSICAL.number)] = { available: 5 };
    mount([PHYSICAL]);
    await chooseAction(/^\d{14}-\d$/, 'Recarga');
    await act(async () => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('Pagamento'));
    expect(screen.getByText('Esta informação é obrigatória.')).toBeTruthy();
    // More than one sheet may offer a "Fechar" button; the last one in the tree belongs to the
    // recharge sheet.
    fireEvent.press(screen.getAllByLabelText('Fechar').pop()!);
    await chooseAction(/^\d{14}-\d$/, 'Recarga');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Qual é o valor da recarga?')).toBeTruthy();
    // The first opening ended with this message, so finding none shows that opening again clears
    // it.
    expect(screen.queryByText('Esta informação é obrigatória.')).toBeNull();
  });

  it('a blocked card can only be removed: no outside tap, "Continuar" removes it at once', async () => {
    // The `type` of the rejected record selects this dialog, and its message becomes the first
    // sentence of the body.
    answers[STATUS(PHYSICAL.number)] = failure({
      type: 'BLOCKED_CARD',
      message: 'Este cartão foi bloqueado.',
    });
    answers[`DELETE /users/u1/cards/${PHYSICAL._id}`] = { deleted: true };
    answers[BALANCE(PHYSICAL.number)] = { available: 5 };
    mount([PHYSICAL]);
    await chooseAction(/^\d{14}-\d$/, 'Recarga');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Verificando cartão')).toBeNull();
    expect(lastDialog()).toMatchObject({
      status: 'danger',
      title: 'Este cartão está bloqueado',
      body: 'Este cartão foi bloqueado. Ao continuar o cartão será removido da sua carteira.',
      closeOnOverlayTap: false,
    });
    // With one button and no closing by an outside tap, the dialog leaves removal as the only way
    // on.
    expect(lastDialog().buttons!.map((button) => button.text)).toEqual(['Continuar']);
    await press(lastDialog(), 'Continuar');
    // The status is asked by card number, but the removal goes by `_id`. No second confirmation
    // stands in between.
    expect(calls('delete')).toEqual([`/users/u1/cards/${PHYSICAL._id}`]);
    expect(mockToasts).toEqual(['Remoção feita com sucesso!']);
    expect(screen.queryByLabelText(/00102030405060-7/)).toBeNull();
  });

  // The last column is the number of dialogs expected. A record marked `handled` has been reported
  // elsewhere, so the list adds none of its own; both cases must still close the wait sheet.
  it.each([
    ['a handled failure closes the wait sheet alone', { message: 'x', handled: true }, 0],
    ['another failure shows its message', { type: 'NOT_FOUND', message: 'Sumiu.' }, 1],
  ])('%s', async (_name, record, shown) => {
    answers[STATUS(PHYSICAL.number)] = failure(record);
    mount([PHYSICAL]);
    await chooseAction(/^\d{14}-\d$/, 'Recarga');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Verificando cartão')).toBeNull();
    expect(dialogs).toHaveLength(shown);
    if (shown) expect(lastDialog()).toMatchObject({ title: 'Falha', body: 'Sumiu.' });
  });
});

describe('hand-overs to checkout', () => {
  it('reissue and block of an identified card go with the card number and the reissue price', async () => {
    mount([PHYSICAL, IDENTIFIED]);
    await chooseAction(/00102030405060-7/, 'Segunda via');
    await press(lastDialog(), 'Continuar');
    // Blocking an identified card first offers a reissue instead, with its own question. Accepting
    // leads to the same checkout items as "Segunda via", only with the other card's number.
    await chooseAction(/00102030405061-5/, 'Bloqueio');
    expect(lastDialog()).toMatchObject({ title: 'Segunda via', body: 'Em vez de bloquear?' });
    await press(lastDialog(), 'Continuar');
    const reissue = { id: 'reissue', label: 'Reemissão + Entrega', amount: 12 };
    expect(mockNavigate.mock.calls).toEqual([
      ['PaymentList', { cardNumber: PHYSICAL.number, items: [reissue] }],
      ['PaymentList', { cardNumber: IDENTIFIED.number, items: [reissue] }],
    ]);
  });

  it('a new card: "Não" to the recharge goes with the issue alone; "Sim" adds the typed recharge behind it', async () => {
    // An empty list means the holder has no card yet, so the purchase question follows instead of
    // the holder dialogs.
    answers['/users/u1/cards-by-holder'] = [];
    mount([]);
    // One purchase up to the recharge question: press the tile, let the holder check answer,
    // accept the price. It runs twice so that both answers start from the same point.
    const buy = async () => {
      fireEvent.press(screen.getByLabelText('Comprar novo Cartavo'));
      await act(async () => undefined);
      await press(lastDialog(), 'Sim');
      expect(lastDialog().title).toBe('Carregar novo cartão?');
    };
    await buy();
    await press(lastDialog(), 'Não');
    await buy();
    await press(lastDialog(), 'Sim');
    // 5000 cents become 50. No card number goes along, as the card does not exist yet, and the
    // issue must stay ahead of the recharge in the list.
    fireEvent.changeText(screen.getByTestId('recharge-amount'), '5000');
    fireEvent.press(screen.getByText('Pagamento'));
    const issue = { id: 'issue', label: 'Emissão + Entrega', amount: 5.5 };
    expect(mockNavigate.mock.calls).toEqual([
      ['PaymentList', { items: [issue] }],
      ['PaymentList', { items: [issue, { id: 'recharge', label: 'Recarga', amount: 50 }] }],
    ]);
  });

  it('the holder check offers an active card to add, and only informs about a blocked one', async () => {
    const holder = { number: '001020304050607', blocked: false };
    // An active and a blocked card are returned together: the active one decides which dialog is
    // shown.
    answers['/users/u1/cards-by-holder'] = [holder, { number: '9', blocked: true }];
    const view = mount([]);
    view.values.env.env = ENV;
    fireEvent.press(screen.getByLabelText('Comprar novo Cartavo'));
    await act(async () => undefined);
    expect(lastDialog().title).toBe('Você possui um cartão ativo');
    await press(lastDialog(), 'Sim');
    // This step goes through the library's own navigation and passes the holder's record as it
    // came, without the `onGoBack` that the add button sends.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('WalletDetails', { data: holder });

    answers['/users/u1/cards-by-holder'] = [{ number: '001020304050615', blocked: true }];
    fireEvent.press(screen.getByLabelText('Comprar novo Cartavo'));
    await act(async () => undefined);
    expect(lastDialog()).toMatchObject({ title: 'Você possui um cartão bloqueado' });
    // No buttons are given at all, so the dialog informs and offers no action of the list.
    expect(lastDialog().buttons).toBeUndefined();
  });
});

describe('wallet changes', () => {
  it('a failed removal says so, also for a handled record, and keeps the card', async () => {
    // The same `handled` mark that keeps the status check silent has no such effect here: a
    // removal that did not happen is always reported, with a fixed text instead of the record's.
    answers[`DELETE /users/u1/cards/${VIRTUAL._id}`] = failure({ message: 'x', handled: true });
    mount([VIRTUAL]);
    await chooseAction(/^\d{14}-\d$/, 'Excluir');
    expect(lastDialog()).toMatchObject({ status: 'warning', body: 'Deseja realmente realizar a remoção?' });
    await press(lastDialog(), 'Confirmar');
    expect(lastDialog()).toMatchObject({ title: 'Falha', body: 'Problemas ao realizar remoção.' });
    expect(screen.getByText('06900000000000-1')).toBeTruthy();
  });

  it('a second press of a busy tile starts nothing; the new virtual card goes first and the tile goes', async () => {
    const request = deferred();
    answers['POST /users/u1/cards'] = request.promise;
    mount([PHYSICAL]);
    fireEvent.press(screen.getByLabelText('Solicitar QRCode'));
    // Pressed again while the first request is still open; a single POST shows that the tile
    // ignores it.
    fireEvent.press(screen.getByLabelText('Solicitar QRCode'));
    expect(calls('post')).toEqual(['/users/u1/cards']);
    // The dates arrive as ISO strings, as they would in JSON, while synced records hold Date
    // objects; the new card has to be shown all the same.
    await act(async () =>
      request.resolve({ ...VIRTUAL, createdAt: '2026-01-02T00:00:00Z', updatedAt: '2026-01-02T00:00:00Z' }),
    );
    expect(mockToasts).toEqual(['Atualização feita com sucesso!']);
    // Matches come in tree order, so index 0 is the card at the top of the list, ahead of the
    // physical one.
    const first = screen.getAllByTestId('wallet-card')[0];
    expect(within(first).getByText('06900000000000-1')).toBeTruthy();
    expect(within(first).queryByText(/Saldo no cartão/)).toBeNull();
    expect(screen.queryByLabelText('Solicitar QRCode')).toBeNull();
  });

  it('rename, tickets and the add button go through the qualified gate with their parameters', async () => {
    mount([VIRTUAL]);
    await chooseAction(/^\d{14}-\d$/, 'Gerar QRCode');
    await chooseAction(/^\d{14}-\d$/, 'Meus QRCodes');
    await chooseAction(/^\d{14}-\d$/, 'Alterar nome');
    // Only the parameter names are compared here, because the values include a full record and a
    // function. Those that matter are checked below.
    expect(mockNavigate.mock.calls.map((call) => [call[0], Object.keys(call[1])])).toEqual([
      ['TicketsList', ['card', 'opened']],
      ['TicketsList', ['card']],
      ['WalletDetails', ['data', 'onGoBack']],
    ]);
    // "Gerar QRCode" and "Meus QRCodes" lead to the same screen; `opened` is what tells them
    // apart, and the second call leaves it out.
    expect(mockNavigate.mock.calls[0][1]).toEqual({
      card: expect.objectContaining({ _id: 'c3' }),
      opened: true,
    });
    // `toBe` asks for the very same function: coming back from the form has to start the sync's
    // own refresh.
    expect(mockNavigate.mock.calls[2][1].onGoBack).toBe(mockSync.refresh);
    // The selection is cleared once the sheet closed: "add" opens an empty form.
    fireEvent.press(screen.getByLabelText('Adicionar cartão'));
    // An empty `data` object is what makes the form start blank. A leftover selection would put
    // the renamed card's data here.
    expect(mockNavigate.mock.calls[3]).toEqual(['WalletDetails', { data: {}, onGoBack: mockSync.refresh }]);
  });
});
