/*
 * Drives the `PaymentList` screen from loading to the order request, with navigation, API,
 * location and image picker replaced by fakes. A test sets `answers` if the defaults do not suit
 * it, calls `mount` to render and settle the location, then presses the submit button and inspects
 * the posted body, the dialogs or the dispatched navigation. The mocks and `answers` are shared by
 * the whole module, so they are reset before each test, and `answers` must be changed before
 * `mount` because the screen loads its data from there.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithApp, type AppTestValues } from '../../../../testing';
import { PaymentList } from '../PaymentList';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables whose
 * names start with `mock`. The hooks below read these objects inside arrow functions, so they are
 * touched at render time, after they have been initialised.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn(), canGoBack: () => true };
const mockRoute: { params: unknown } = { params: undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
  useIsFocused: () => true,
}));
// The fakes are loaded with `require` inside the factories because the lifted calls run before
// ordinary imports are available.
jest.mock('../../../../platform/netinfo', () => require('../../../../platform/netinfo/fake'));
jest.mock('../../../../platform/location', () => require('../../../../platform/location/fake'));
jest.mock('../../../../platform/imagePicker', () => require('../../../../platform/imagePicker/fake'));
jest.mock('../../../../data/api/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn(), upload: jest.fn() },
  upload: jest.fn(),
}));

/**
 * `requireMock` hands back the same mocked module that the screen imports, so answers set here are
 * the ones the screen receives.
 */
const { api } = jest.requireMock('../../../../data/api/api') as Record<string, Record<string, jest.Mock>>;
const { fakeLocation } = jest.requireMock('../../../../platform/location') as {
  fakeLocation: {
    resolveFix(fix: object): void;
    setPermission(granted: boolean): void;
    pendingFixRequests(): number;
  };
};
const { fakeImagePicker } = jest.requireMock('../../../../platform/imagePicker') as {
  fakeImagePicker: { next: unknown; calls: unknown[] };
};

const ADDRESS = { _id: 'a1', name: 'Casa', line1: 'Rua das Acácias, 120', line2: 'Centro', primary: true };
const PIX = { _id: 'm1', type: 'pix', title: 'Pix', active: true, verified: true, primary: true };
const DEPOSIT = {
  _id: 'm2',
  type: 'deposit',
  title: 'Depósito bancário',
  active: true,
  verified: true,
  primary: true,
};
/**
 * With these rules a 10.00 recharge by Pix costs 1% = 0.10, which equals the minimum, for a total
 * of 10.10. A deposit has a flat fee of 0.
 */
const ENV = {
  _id: 'env',
  taxes: { pix: { isPercent: true, value: 1, min: 0.1 }, deposit: { isPercent: false, value: 0 } },
  bankData: {
    bankName: 'Banco Litoral',
    agency: '0417',
    accountType: 'corrente',
    accountNumber: '1-2',
    holderName: 'Rotavia',
    holderDocument: '12',
  },
};

/**
 * Read when a GET is made, not when the mock is installed.
 */
let answers: { method: unknown; address: unknown };
let values: AppTestValues;
/**
 * Pass `fixed` as false when location is refused: the wait for a pending fix request is then
 * skipped, and only the permission answer is allowed to settle.
 */
async function mount(
  items = [{ id: 'recharge', label: 'Recarga', amount: 10 }],
  cardNumber?: string,
  fixed = true,
) {
  // The `cardNumber` key is left out altogether when no card is given, instead of being present as
  // undefined.
  mockRoute.params = { items, ...(cardNumber ? { cardNumber } : {}) };
  // Any path that does not end in `payment-methods` gets the address answer.
  api.get.mockImplementation(async (path: string) =>
    path.endsWith('payment-methods') ? answers.method : answers.address,
  );
  ({ values } = renderWithApp(<PaymentList />, {
    env: { env: ENV },
    app: {
      currentUser: { uid: 'u1', isAnonymous: false, phoneNumber: '+5527999990000' },
      currentClaims: { role: 'user', qualified: true },
    },
  }));
  if (fixed) {
    // The fix can be delivered only once the screen has asked for one, hence the wait for a
    // pending request before resolving it.
    await waitFor(() => expect(fakeLocation.pendingFixRequests()).toBe(1));
    // The fix lands through a promise: let it settle inside act.
    await act(async () => fakeLocation.resolveFix({ latitude: -20.3, longitude: -40.3, accuracy: 5 }));
  } else {
    // The permission answer lands a microtask after the first render.
    await act(async () => {});
  }
}
/**
 * Looks the button up again on every call, so a check made after a re-render sees the current
 * props.
 */
const submit = () => screen.getByTestId('payment-submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;

// `clearAllMocks` forgets recorded calls but keeps implementations set with `mockImplementation`.
// A test that posts an order therefore sets its own answer for `api.post`.
beforeEach(() => {
  jest.clearAllMocks();
  fakeLocation.setPermission(true);
  answers = { method: PIX, address: ADDRESS };
});

describe('PaymentList', () => {
  // Empty objects stand for "nothing saved". The required text is expected twice, once for the
  // method and once for the address, and without a method the total stays at the plain 10.00.
  it('without method or address: required texts, no fee line, "Finalizar" disabled', async () => {
    answers = { method: {}, address: {} };
    await mount();
    await waitFor(() => expect(screen.getAllByText('Esta informação é obrigatória.')).toHaveLength(2));
    expect(screen.queryByTestId('payment-item-taxes')).toBeNull();
    expect(screen.getByTestId('payment-total')).toHaveTextContent('TotalR$10,00');
    expect(isDisabled()).toBe(true);
  });

  it('shows the fee of the default method and posts the body once for a double tap, keyed', async () => {
    // Holds the resolver of the pending POST, so the test decides when the order answer arrives
    // and can check the request while it is still open.
    let answer!: (order: object) => void;
    api.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await mount(undefined, '069000000000001');
    await waitFor(() => expect(screen.getByTestId('payment-item-taxes')).toHaveTextContent(/R\$0,10/));
    expect(screen.getByTestId('payment-total')).toHaveTextContent('TotalR$10,10');
    expect(screen.getByText('06900000000000-1')).toBeTruthy();
    await waitFor(() => expect(isDisabled()).toBe(false));
    // Both presses share one `act`, so React applies the updates of the first only after the
    // second has fired. Disabling the button on re-render would come too late to stop the
    // duplicate.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(api.post).toHaveBeenCalledTimes(1);
    const [path, body, options] = api.post.mock.calls[0];
    expect(path).toBe('/orders');
    // The address is reduced to its id while the payment method is sent whole. The amount is the
    // 10 of the recharge plus the 0.1 fee line.
    expect(body).toEqual({
      items: [
        { id: 'recharge', label: 'Recarga', amount: 10 },
        { id: 'taxes', label: 'Taxa de Conveniência', amount: 0.1 },
      ],
      amount: 10.1,
      cardNumber: '069000000000001',
      address: { _id: 'a1' },
      paymentMethod: PIX,
      location: { latitude: -20.3, longitude: -40.3, accuracy: 5 },
    });
    expect(options.headers['idempotency-key']).toMatch(/^co-/);
    await act(async () => answer({ _id: 'o1', nid: 7, status: 'waiting_payment' }));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'PaymentWaiting', params: { _id: 'o1', nid: 7, status: 'waiting_payment' } },
      }),
    );
  });

  it('an order failure shows "Atenção" in danger whatever its type', async () => {
    api.post.mockRejectedValueOnce({
      type: 'UNQUALIFIED_USER',
      message: 'Complete seu cadastro.',
      handled: true,
    });
    await mount();
    await waitFor(() => expect(isDisabled()).toBe(false));
    await act(async () => fireEvent.press(submit()));
    expect(values.dialogs.at(-1)).toEqual({
      status: 'danger',
      title: 'Atenção',
      body: 'Complete seu cadastro.',
    });
    // The same screen is pressed again after the failure, which shows that the button recovers.
    // Since the first recorded dispatch is `PaymentError`, the rejected attempt did not navigate.
    api.post.mockResolvedValueOnce({ _id: 'o1', nid: 7, status: 'canceled' });
    await act(async () => fireEvent.press(submit()));
    expect(mockNavigation.dispatch.mock.calls[0][0].payload.name).toBe('PaymentError');
  });

  // The key is repeated only while the first press's outcome is unknown.
  it.each<{ after: string; first: () => Promise<unknown>; sameKey: boolean }>([
    {
      after: 'a declined order',
      // An answered order settles the attempt even when its payment failed, so the next press is a
      // new order with a new key.
      first: async () => ({ _id: 'o1', nid: 7, status: 'payment_failed' }),
      sameKey: false,
    },
    { after: 'a paid order', first: async () => ({ _id: 'o1', nid: 7, status: 'paid' }), sameKey: false },
    {
      after: 'a refusal',
      // A rejection carrying a `type` counts as an answer from the server, unlike the two below
      // that have a message alone.
      first: () => Promise.reject({ type: 'VALIDATION', message: 'Inválido.' }),
      sameKey: false,
    },
    {
      after: 'no answer',
      // The order may or may not have been created. Repeating the key lets a server that honours
      // idempotency keys recognise the second request as the same one.
      first: () => Promise.reject({ message: 'Sem conexão com o servidor.' }),
      sameKey: true,
    },
    { after: 'a time-out', first: () => Promise.reject({ message: 'O servidor demorou.' }), sameKey: true },
  ])('a second "Finalizar" after $after: same key $sameKey', async ({ first, sameKey }) => {
    api.post.mockImplementationOnce(first).mockResolvedValueOnce({ _id: 'o2', nid: 8, status: 'paid' });
    await mount();
    await waitFor(() => expect(isDisabled()).toBe(false));
    await act(async () => fireEvent.press(submit()));
    await act(async () => fireEvent.press(submit()));
    // The options are the third argument of `api.post`, after the path and the body.
    const [firstKey, secondKey] = api.post.mock.calls.map((call) => call[2].headers['idempotency-key']);
    expect(firstKey === secondKey).toBe(sameKey);
  });

  it('deposit: bank data, a receipt is needed, uploaded first; an upload failure is a default-status dialog', async () => {
    answers = { method: DEPOSIT, address: ADDRESS };
    await mount();
    await waitFor(() =>
      expect(screen.getByTestId('payment-bank-data')).toHaveTextContent(/Banco: Banco Litoral/),
    );
    // Method, address and location are all present here, so the missing receipt is what keeps the
    // button disabled.
    expect(isDisabled()).toBe(true);
    fakeImagePicker.next = { uri: 'blob:1', fileName: 'r.jpg', type: 'image/jpeg' };
    await act(async () => fireEvent.press(screen.getByTestId('payment-attach')));
    expect(fakeImagePicker.calls.at(-1)).toEqual({ maxWidth: 1080, maxHeight: 1080, quality: 0.6 });
    expect(isDisabled()).toBe(false);

    // The upload goes before the order, so when it fails no order is posted. Its dialog carries no
    // `danger` status, in contrast to an order failure.
    api.upload.mockRejectedValueOnce({ message: 'Arquivo inválido.' });
    await act(async () => fireEvent.press(submit()));
    expect(values.dialogs.at(-1)).toEqual({ title: 'Atenção', body: 'Arquivo inválido.' });
    expect(api.post).not.toHaveBeenCalled();

    // The second press uploads the picked file again, and the object returned by that upload
    // becomes `attach` in the order.
    api.upload.mockResolvedValueOnce({ _id: 'img1', url: '/v1/images/img1' });
    api.post.mockResolvedValueOnce({ _id: 'o2', nid: 8, status: 'pending' });
    await act(async () => fireEvent.press(submit()));
    expect(api.upload.mock.calls.at(-1)).toEqual([
      '/images',
      { uri: 'blob:1', fileName: 'r.jpg', type: 'image/jpeg' },
    ]);
    expect(api.post.mock.calls[0][1].attach).toEqual({ _id: 'img1', url: '/v1/images/img1' });
  });

  it('location refused: only the gate shows', async () => {
    fakeLocation.setPermission(false);
    await mount(undefined, undefined, false);
    expect(await screen.findByText('Localização necessária')).toBeTruthy();
    expect(screen.queryByTestId('payment-submit')).toBeNull();
  });
});
