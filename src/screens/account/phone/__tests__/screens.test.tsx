/*
 * Drives both phone screens through the rendered UI, with navigation, account service, animation,
 * API and toast replaced by doubles. A test sets the route params, calls show, types and presses,
 * then lets pending promises finish before it looks at the results. Those are read from the
 * dialogs and spies returned by renderWithApp, the calls recorded by the fake account service, the
 * API mock and the stored send time. The doubles are shared by the whole file and cleared before
 * each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderWithApp, type AppTestValues } from '../../../../testing';
import { firebaseAuthErrors } from '../../../../ui/constants';
import { PhoneNumber } from '../PhoneNumber';
import { VerificationCode } from '../VerificationCode';
import { formatSmsSentAt, SMS_SENT_AT_KEY } from '../smsWait';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the names start with mock, so this prefix must stay.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
/**
 * Read each time useRoute runs, so a test has to assign it before rendering.
 */
let mockParams: Record<string, unknown> | undefined;
// The rest of the library stays real, so StackActions.pop builds the genuine action that a test
// below inspects.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../../../platform/auth', () => require('../../../../platform/auth/fake'));
jest.mock('../../../../platform/lottie', () => require('../../../../platform/lottie/fake'));
// post and put resolve by default, so error reports and the number change go through unless a test
// makes them reject.
jest.mock('../../../../data/api/api', () => ({
  api: { get: jest.fn(), post: jest.fn(async () => ({})), put: jest.fn(async () => ({})), delete: jest.fn() },
  upload: jest.fn(),
}));
jest.mock('../../../../ui/toast', () => ({ showToast: jest.fn() }));

/**
 * Returns the same module instance the screens import, which lets a test steer and inspect the
 * service they call.
 */
const { fakeAuth } = jest.requireMock(
  '../../../../platform/auth',
) as typeof import('../../../../platform/auth/fake');
const { api } = jest.requireMock('../../../../data/api/api') as {
  api: { post: jest.Mock; put: jest.Mock };
};
const { showToast } = jest.requireMock('../../../../ui/toast') as { showToast: jest.Mock };

/**
 * Sets the wait between two SMS codes to 2 minutes for the whole file.
 */
const ENV = { env: { _id: 'e', services: { minimumIntervalBetweenSendingSMSCodesInMinutes: 2 } } };
/**
 * The bodies posted to /errors, which is how a test sees whether a failure was reported.
 */
const errorLogs = () => api.post.mock.calls.filter(([path]) => path === '/errors').map(([, body]) => body);

let values: AppTestValues;
/**
 * Gives the same user to the fake service and to the app context, so the two agree on who is
 * signed in. The empty async act lets effects and promises started by the first render finish.
 */
async function show(
  ui: React.ReactElement,
  user = { uid: 'u1', isAnonymous: true, phoneNumber: null as string | null },
) {
  fakeAuth.setUser(user, { emit: false });
  ({ values } = renderWithApp(ui, { env: ENV, app: { currentUser: user } }));
  await act(async () => {});
}
/**
 * A press starts async work that the handler does not return; this lets its promise callbacks and
 * state updates run before the assertions.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  fakeAuth.reset();
  mockParams = undefined;
  // Clears recorded calls but keeps the implementations, so put and post still resolve afterwards.
  jest.clearAllMocks();
  // A send time left by an earlier test would make the next request fall inside the wait.
  await AsyncStorage.clear();
});

describe('PhoneNumber', () => {
  it('sends "+55" and the digits, stores the time only once accepted, and opens the code screen', async () => {
    await show(<PhoneNumber />);
    // Pressing with an empty field has to show the required message without reaching the service.
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByText('Esta informação é obrigatória.')).toBeTruthy();
    expect(fakeAuth.calls).toEqual([]);

    fireEvent.changeText(screen.getByTestId('phone-number-input'), '27999990001');
    // The failure hits one call only: the same press further down succeeds.
    fakeAuth.fail('signInWithPhoneNumber', { code: 'auth/too-many-requests', message: 'blocked' });
    fireEvent.press(screen.getByText('Enviar'));
    await settle();
    expect(values.dialogs.pop()).toMatchObject({
      status: 'danger',
      title: 'Oops',
      body: firebaseAuthErrors['auth/too-many-requests'],
    });
    // A refused request must not start the wait, or the retry below would be turned away.
    expect(await AsyncStorage.getItem(SMS_SENT_AT_KEY)).toBeNull();
    expect(errorLogs()).toEqual([]);

    fireEvent.press(screen.getByText('Enviar'));
    await settle();
    // Takes the last sign-in call, the retry, and checks that the digits 27999990001 went out with
    // +55 in front.
    expect(fakeAuth.calls.filter((call) => call.operation === 'signInWithPhoneNumber').pop()?.args).toEqual([
      '+5527999990001',
    ]);
    expect(await AsyncStorage.getItem(SMS_SENT_AT_KEY)).toMatch(/GMT[+-]\d{4}/);
    // The code screen gets the number as masked by the input, together with a handle that can be
    // confirmed.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VerificationCode', {
      phoneNumber: '(27) 99999-0001',
      confirmation: expect.objectContaining({ confirm: expect.any(Function) }),
    });
  });

  it('refuses a request inside the wait, reports it, and asks nothing of the account service', async () => {
    // Forty seconds count as one minute when rounded, which leaves 1 of the 2 minutes in the
    // message.
    await AsyncStorage.setItem(SMS_SENT_AT_KEY, formatSmsSentAt(new Date(Date.now() - 40_000)));
    await show(<PhoneNumber />);
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '27999990001');
    fireEvent.press(screen.getByText('Enviar'));
    await settle();
    const text =
      'O seu limite de envio de códigos SMS foi atingido. Por favor, tente novamente em 1 minutos.';
    expect(values.dialogs.pop()).toMatchObject({ title: 'Oops', body: text });
    expect(errorLogs()).toEqual([expect.objectContaining({ path: 'Public:PhoneNumber', message: text })]);
    // Shows that the wait is checked before the service is called, so a refused request sends no
    // SMS.
    expect(fakeAuth.calls).toEqual([]);
  });

  it('in change mode shows the current number and asks for a verification id', async () => {
    mockParams = { updatePhoneNumber: true };
    await show(<PhoneNumber />, { uid: 'u1', isAnonymous: false, phoneNumber: '+5527988887777' });
    expect(screen.getByText('Alterar número de telefone')).toBeTruthy();
    // The current number loses its country prefix and is shown masked: +5527988887777 becomes (27)
    // 98888-7777.
    expect(screen.getByText('(27) 98888-7777')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '27911112222');
    fireEvent.press(screen.getByText('Enviar'));
    await settle();
    // The exact list also proves that no sign-in was started, which would be the wrong flow for an
    // account that only changes its number.
    expect(fakeAuth.calls.map((call) => call.operation)).toEqual(['verifyPhoneNumber']);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VerificationCode', {
      phoneNumber: '(27) 91111-2222',
      verificationId: expect.any(String),
    });
  });
});

describe('VerificationCode', () => {
  it('a wrong code shows the table text and reports nothing; the right one resets the stack', async () => {
    // The handle comes from the fake service itself, so its confirm really tells a wrong code from
    // the right one.
    const confirmation = await fakeAuth.auth.signInWithPhoneNumber('+5527999990001');
    mockParams = { phoneNumber: '(27) 99999-0001', confirmation };
    await show(<VerificationCode />);
    expect(screen.getByText('(27) 99999-0001')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '000000');
    fireEvent.press(screen.getByText('Confirmar'));
    await settle();
    expect(values.dialogs.pop()).toMatchObject({
      title: 'Tente novamente',
      body: firebaseAuthErrors['auth/invalid-verification-code'],
    });
    expect(errorLogs()).toEqual([]);
    // The signed-in stack must not restart on a failed code.
    expect(values.private.setNavigationKey).not.toHaveBeenCalled();

    // Uses the same handle again: a wrong code does not use it up.
    fireEvent.changeText(screen.getByTestId('verification-code-input'), fakeAuth.smsCode);
    fireEvent.press(screen.getByText('Confirmar'));
    await settle();
    expect(values.private.setNavigationKey).toHaveBeenCalledWith(expect.any(Number));
  });

  it('a number change updates the account, PUTs without body, refreshes the claims and pops both screens', async () => {
    fakeAuth.setUser({ uid: 'u1', isAnonymous: false, phoneNumber: '+5527988887777' }, { emit: false });
    // Requested after the user is set, as the phone number screen would do it, to get an id the
    // fake service accepts.
    const { verificationId } = await fakeAuth.auth.verifyPhoneNumber('+5527911112222');
    mockParams = { phoneNumber: '(27) 91111-2222', verificationId };
    await show(<VerificationCode />, { uid: 'u1', isAnonymous: false, phoneNumber: '+5527988887777' });
    fireEvent.changeText(screen.getByTestId('verification-code-input'), fakeAuth.smsCode);
    fireEvent.press(screen.getByText('Confirmar'));
    await settle();
    // The argument list must match exactly, so a body passed along with the path would fail here.
    expect(api.put).toHaveBeenCalledWith('/users/u1');
    expect(values.app.refreshCurrentClaims).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Atualização feita com sucesso!');
    // A count of 2 removes the code screen and the number screen beneath it.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', payload: { count: 2 } }),
    );
  });

  it("a failed PUT after the change shows the record's message and reports it", async () => {
    fakeAuth.setUser({ uid: 'u1', isAnonymous: false, phoneNumber: '+5527988887777' }, { emit: false });
    const { verificationId } = await fakeAuth.auth.verifyPhoneNumber('+5527911112222');
    mockParams = { phoneNumber: '(27) 91111-2222', verificationId };
    // Rejects one PUT only. By then the account service has already changed the number, so this is
    // the case where just the back end fails.
    api.put.mockRejectedValueOnce({ type: 'INTERNAL', message: 'Não foi possível concluir.' });
    await show(<VerificationCode />, { uid: 'u1', isAnonymous: false, phoneNumber: '+5527988887777' });
    fireEvent.changeText(screen.getByTestId('verification-code-input'), fakeAuth.smsCode);
    fireEvent.press(screen.getByText('Confirmar'));
    await settle();
    expect(values.dialogs.pop()).toMatchObject({
      title: 'Tente novamente',
      body: 'Não foi possível concluir.',
    });
    // The failure carries no auth code, so unlike a wrong code it is reported.
    expect(errorLogs()).toEqual([
      expect.objectContaining({ path: 'Public:VerificationCode', message: 'Não foi possível concluir.' }),
    ]);
    // The screens stay open, leaving the dialog over the code form.
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });
});
