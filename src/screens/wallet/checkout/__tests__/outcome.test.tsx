/*
 * Checks the screens shown after an order is placed, waiting, success and error, together with the
 * receipt and the Boleto panel. `show` puts an order in the mocked route and renders a screen,
 * which reads the order from there. From then on the tests act through presses or through messages
 * emitted by the messaging fake, and look at the text, the clipboard, the shared files or the
 * navigation calls.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithApp } from '../../../../testing';
import { PaymentError, PaymentSuccess, PaymentWaiting } from '../outcome';
import { Boleto } from '../Pix';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
/**
 * Must be filled before rendering, which `show` takes care of.
 */
const mockRoute: { params: unknown } = { params: undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));
jest.mock('@gorhom/bottom-sheet', () => require('../../../../testing/bottomSheetMock'));
// Renders the children in place, so the receipt inside the portal belongs to the tree that
// `screen` searches.
jest.mock('@gorhom/portal', () => ({ Portal: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('../../../../platform/messaging', () => require('../../../../platform/messaging/fake'));
jest.mock('../../../../platform/lottie', () => require('../../../../platform/lottie/fake'));
jest.mock('../../../../platform/capture', () => require('../../../../platform/capture/fake'));
jest.mock('../../../../platform/sharing', () => require('../../../../platform/sharing/fake'));
jest.mock('../../../../platform/clipboard', () => require('../../../../platform/clipboard/fake'));
jest.mock('../../../../ui/toast', () => ({ showToast: jest.fn() }));

const { fakeMessaging } = jest.requireMock('../../../../platform/messaging') as {
  fakeMessaging: { emitMessage(message: { data: Record<string, string> }): void };
};
const { fakeSharing } = jest.requireMock('../../../../platform/sharing') as {
  fakeSharing: { shared: { fileName: string }[] };
};
const { clipboard } = jest.requireMock('../../../../platform/clipboard') as { clipboard: { text?: string } };
const { showToast } = jest.requireMock('../../../../ui/toast') as { showToast: jest.Mock };

/**
 * The texts cover waiting and success for Pix and error for credit card. Other pairings, such as a
 * deposit error, have no entry and are used to check that no server text appears.
 */
const ENV = {
  _id: 'env',
  messages: {
    paymentWaitingPix: 'Pague o Pix.',
    paymentSuccessPix: 'Pix recebido!',
    paymentErrorCreditCard: 'Recusado.',
  },
  bankData: { holderName: 'Consórcio Rotavia', holderDocument: '12.345.678/0001-95' },
};
/**
 * The base order, spread with a changed status or payment where a test needs another case. The
 * waiting screen matches messages on `nid`, while the receipt file is named after `_id`.
 */
const ORDER = {
  _id: 'order-x',
  nid: 7,
  status: 'waiting_payment',
  amount: 10.1,
  cardNumber: '069000000000001',
  items: [{ id: 'recharge' }, { id: 'taxes' }],
  payment: { method: 'pix', pix: { qrCode: '000201PIXCODE' } },
  user: { name: 'Rita', document: '12345678901' },
  createdAt: '2026-03-05T14:07:00.000Z',
};
const show = (ui: React.ReactElement, params: object) => {
  mockRoute.params = params;
  return renderWithApp(ui, { env: { env: ENV } });
};

beforeEach(() => jest.clearAllMocks());

describe('PaymentWaiting', () => {
  it('Pix: number, server text, copy; only a paid push for the same nid moves on, and only while mounted', async () => {
    const view = show(<PaymentWaiting />, ORDER);
    expect(screen.getByText('Pedido #7')).toBeTruthy();
    expect(screen.getByText('Pague o Pix.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pix-copy')));
    expect(clipboard.text).toBe('000201PIXCODE');
    expect(showToast).toHaveBeenCalledWith('Copiado!');

    // The order travels as JSON text inside `data.metadata`, so the helper takes a string and can
    // also send text that does not parse.
    const push = (metadata: string) => act(() => fakeMessaging.emitMessage({ data: { metadata } }));
    // Three messages that must be ignored: the right order but not paid, a paid order with another
    // number, and broken JSON, which must not throw either.
    push(JSON.stringify({ nid: 7, status: 'payment_failed' }));
    push(JSON.stringify({ nid: 8, status: 'paid' }));
    push('{oops');
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    // The success screen receives the order from the message, so its status is `paid` although the
    // route still holds `waiting_payment`.
    push(JSON.stringify({ ...ORDER, status: 'paid' }));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'PaymentSuccess', params: { ...ORDER, status: 'paid' } },
      }),
    );
    // The same message after unmounting leaves the count at 1, which proves that the screen has
    // stopped listening.
    view.unmount();
    push(JSON.stringify({ ...ORDER, status: 'paid' }));
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
  });

  it('a credit-card order waiting shows no panel and no server text', () => {
    // The spread replaces `payment` as a whole, so the Pix code of the base order is gone as well.
    show(<PaymentWaiting />, { ...ORDER, payment: { method: 'credit_card' } });
    expect(screen.queryByText(/Pedido #/)).toBeNull();
    expect(screen.queryByTestId('payment-server-text')).toBeNull();
    expect(screen.getByText('Como funciona?')).toBeTruthy();
  });
});

describe('PaymentSuccess and PaymentError', () => {
  it('the receipt lists the card recharge, masks the CPF and shares a JPEG named after the order', async () => {
    show(<PaymentSuccess />, { ...ORDER, status: 'paid' });
    expect(screen.getByText('Pix recebido!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('receipt-open'));
    expect(screen.getByTestId('receipt-status')).toHaveTextContent('Pago');
    expect(screen.getByTestId('receipt-document')).toHaveTextContent('***.456.789-**');
    // Reads the text of the items in order, so a wrong sequence fails as well as a wrong label.
    // The item ids `recharge` and `taxes` become labels, and the recharge also names the card.
    expect(screen.getAllByTestId('receipt-item').map((item) => item.props.children)).toEqual([
      'Recarga (06900000000000-1)',
      'Taxas',
    ]);
    // The press starts an asynchronous capture followed by the share, so it is awaited inside
    // `act` before the shared file is read.
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(fakeSharing.shared.at(-1)?.fileName).toBe('order-x.jpg');
  });

  it('the error screen has its server text and no receipt; a deposit error none', () => {
    show(<PaymentError />, { ...ORDER, status: 'payment_failed', payment: { method: 'credit_card' } });
    expect(screen.getByText('Recusado.')).toBeTruthy();
    expect(screen.queryByTestId('receipt-open')).toBeNull();
    // Removes the first error screen before the second is rendered, so that just one is mounted at
    // a time.
    screen.unmount();
    show(<PaymentError />, { ...ORDER, status: 'failed', payment: { method: 'deposit' } });
    expect(screen.queryByTestId('payment-server-text')).toBeNull();
  });
});

describe('Boleto panel', () => {
  it('its two buttons meet square: no notch between "Abrir" and "Copiar"', () => {
    renderWithApp(<Boleto line="0019 0000" url="https://boleto.test/1" />);
    // `flatten` merges nested style arrays into one object in which later entries win, giving the
    // radius that is really applied.
    const open = StyleSheet.flatten(screen.getByTestId('boleto-open').props.style);
    const copy = StyleSheet.flatten(screen.getByTestId('boleto-copy').props.style);
    // The corners that touch, bottom right of the first button and bottom left of the second, must
    // be 0, while the outer ones keep their rounding.
    expect([open.borderBottomRightRadius, copy.borderBottomLeftRadius]).toEqual([0, 0]);
    expect([open.borderBottomLeftRadius, copy.borderBottomRightRadius]).not.toContain(0);
  });
});
