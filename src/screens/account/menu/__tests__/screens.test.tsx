/*
 * Renders the profile and account menu screens against fakes for navigation, authentication,
 * connectivity, the API and toasts, then checks what riders see and what is sent. A shared helper
 * signs in a phone user, renders with chosen claims and keeps the resulting test values, through
 * which the tests reach dialogs, contexts and the query cache. Mock calls are cleared before each
 * test, so call counts belong to a single test. The date helper behind the profile form is tested
 * directly, without rendering.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp, type AppTestValues } from '../../../../testing';
import { AccountList } from '../AccountList';
import { AccountProfile, formOfProfile } from '../AccountProfile';

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock", so the prefix is needed. canGoBack answers true, which makes a successful
 * save call goBack.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function, when a screen renders, since the constant is not yet assigned when
  // the hoisted mock is registered.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../../../platform/auth', () => require('../../../../platform/auth/fake'));
jest.mock('../../../../platform/netinfo', () => require('../../../../platform/netinfo/fake'));
// put and delete resolve by default, so tests set them up only to fail. get has no default answer,
// so the profile tests supply one.
jest.mock('../../../../data/api/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(async () => ({})), delete: jest.fn(async () => ({})) },
  upload: jest.fn(),
}));
jest.mock('../../../../ui/toast', () => ({ showToast: jest.fn() }));

/**
 * requireMock hands back the same mocked module the screens import, so changes and recorded calls
 * are shared with them.
 */
const { fakeAuth } = jest.requireMock(
  '../../../../platform/auth',
) as typeof import('../../../../platform/auth/fake');
const { api } = jest.requireMock('../../../../data/api/api') as {
  api: { get: jest.Mock; put: jest.Mock; delete: jest.Mock };
};
const { showToast } = jest.requireMock('../../../../ui/toast') as { showToast: jest.Mock };

const PHONE_USER = { uid: 'u1', isAnonymous: false, phoneNumber: '+5527988887777' };
let values: AppTestValues;
/**
 * Read on each call, because every render replaces the values and dialogs are appended as they
 * open.
 */
const lastDialog = () => values.dialogs[values.dialogs.length - 1];

/**
 * The default claims lack the qualified flag. The user is set without emitting, since the render
 * receives the same user through the app context. The empty async act lets pending promises and
 * their state updates settle before the test looks at the screen.
 */
async function show(ui: React.ReactElement, claims: Record<string, unknown> = { role: 'user' }) {
  fakeAuth.setUser(PHONE_USER, { emit: false });
  ({ values } = renderWithApp(ui, { app: { currentUser: PHONE_USER, currentClaims: claims } }));
  await act(async () => {});
}

beforeEach(() => {
  fakeAuth.reset();
  jest.clearAllMocks();
});

describe('the profile form', () => {
  // Puts the real getTimezoneOffset back, so a faked zone does not leak into the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  // Offsets are in minutes, positive behind UTC. From 03:00, 180 gives 00:00 on the same day, 240
  // gives 23:00 on the day before, and -120 gives 05:00 on the same day.
  it.each([
    ['three hours behind UTC', 180, '12/05/1990'],
    ['four hours behind UTC', 240, '11/05/1990'],
    ['ahead of UTC', -120, '12/05/1990'],
  ])('shows a birth of 03:00 UTC as its local day %s', (_name, offset, shown) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(formOfProfile({ name: 'Ana Souza', birth: '1990-05-12T03:00:00.000Z' }).birth).toBe(shown);
  });

  it('an empty reply, or a birth that names no day, leaves the field empty', () => {
    expect(formOfProfile(null)).toEqual({ name: '', email: '', document: '', birth: '' });
    // "ontem" does not parse as a date, so it takes the invalid date path rather than the absent
    // one.
    expect(formOfProfile({ birth: 'ontem' }).birth).toBe('');
  });
});

describe('AccountProfile', () => {
  // Carries more than the form needs (_id, lines, role), so the save test can show that these are
  // not sent back.
  const REPLY = {
    _id: 'u1',
    name: 'Ana Souza',
    email: 'ana@exemplo.com',
    document: '52998224725',
    birth: '1990-05-12T03:00:00.000Z',
    lines: ['l1'],
    role: 'user',
  };

  it('keeps what the rider typed when a reply comes later', async () => {
    let answer!: (value: unknown) => void;
    // Each request replaces the resolver, so calling answer settles the latest one. This holds the
    // first reply back long enough to see the spinner.
    api.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(<AccountProfile />);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await act(async () => answer(REPLY));
    expect(screen.getByTestId('profile-name').props.value).toBe('Ana Souza');
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ana Maria Souza');
    // A second reply (a new connection, a refresh) after the rider typed.
    await act(async () => {
      // Not awaited: the refetch stays pending until answer is called below, and waiting for it
      // here would hang the test.
      void values.queryClient.refetchQueries();
    });
    await act(async () => answer({ ...REPLY, name: 'Outro Nome' }));
    // Proves that the second reply did reach the cache; otherwise the kept name could simply mean
    // that nothing had arrived.
    expect(values.queryClient.getQueryData(['account', 'profile', 'u1'])).toMatchObject({
      name: 'Outro Nome',
    });
    expect(screen.getByTestId('profile-name').props.value).toBe('Ana Maria Souza');
  });

  it('with a CPF held: the field is locked, no confirmation, exactly four fields sent, then back and a toast', async () => {
    api.get.mockResolvedValue(REPLY);
    await show(<AccountProfile />);
    expect(screen.getByTestId('profile-document')).toBeDisabled();
    expect(screen.getByTestId('profile-phone')).toBeDisabled();
    fireEvent.press(screen.getByText('Salvar'));
    await act(async () => {});
    expect(values.dialogs).toEqual([]);
    expect(api.put).toHaveBeenCalledTimes(1);
    const [path, body] = api.put.mock.calls[0];
    expect(path).toBe('/users/u1');
    // The exact instant depends on the time zone of the machine running the test. Three hours
    // behind UTC gives 1990-05-12T03:00Z, while two hours ahead gives 1990-05-11T22:00Z, hence
    // either day and any whole hour.
    expect(body).toEqual({
      name: 'Ana Souza',
      document: '52998224725',
      email: 'ana@exemplo.com',
      birth: expect.stringMatching(/^1990-05-1[12]T\d{2}:00:00\.000Z$/),
    });
    expect(values.app.refreshCurrentClaims).toHaveBeenCalled();
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Atualização feita com sucesso!');
  });

  it('without a CPF: editable, the CPF confirmation first; a refused save shows "Falha"', async () => {
    api.get.mockResolvedValue({ _id: 'u1', lines: [] });
    // Queued once, and still unused after the first press, because the empty form fails validation
    // and sends nothing.
    api.put.mockRejectedValueOnce({
      type: 'VALIDATION',
      message: 'O campo "CPF" tem dígitos verificadores que não conferem.',
    });
    await show(<AccountProfile />);
    expect(screen.getByTestId('profile-document')).not.toBeDisabled();
    fireEvent.press(screen.getByText('Salvar'));
    await act(async () => {});
    expect(screen.getAllByText('Esta informação é obrigatória.').length).toBeGreaterThan(0);
    expect(api.put).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ana Souza');
    // The surrounding spaces are deliberate: the body checked further down must hold the trimmed
    // address.
    fireEvent.changeText(screen.getByTestId('profile-email'), ' ana@exemplo.com ');
    fireEvent.changeText(screen.getByTestId('profile-document'), '12345678900');
    fireEvent.changeText(screen.getByTestId('profile-birth'), '12051990');
    fireEvent.press(screen.getByText('Salvar'));
    await act(async () => {});
    expect(lastDialog()).toMatchObject({
      title: 'Confirmação',
      body: expect.stringContaining('123.456.789-00 ?'),
    });
    // Index 1 is "Confirmar"; index 0 is "Cancelar", which has no handler.
    await act(async () => lastDialog().buttons![1].onPress!());
    expect(api.put.mock.calls[0][1]).toMatchObject({ email: 'ana@exemplo.com', document: '12345678900' });
    expect(lastDialog()).toMatchObject({
      status: 'danger',
      title: 'Falha',
      body: 'O campo "CPF" tem dígitos verificadores que não conferem.',
    });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('AccountList', () => {
  it('shows the tester dot only for testers, and switches the theme', async () => {
    await show(<AccountList />, { role: 'user', tester: true });
    // A picture only: assistive technology skips it.
    expect(screen.getByTestId('tester-dot', { includeHiddenElements: true })).toBeTruthy();
    // The label names the theme a press leads to, so finding this one also shows that the test
    // starts in the light scheme.
    fireEvent.press(screen.getByLabelText('Usar o tema escuro'));
    expect(values.theme.toggleCurrentThemeScheme).toHaveBeenCalled();
  });

  it('asks an unqualified rider to qualify instead of opening the addresses', async () => {
    // The emitter is not mocked, so this is the one the screen emits on.
    const { events, AppEvents } = jest.requireActual('../../../../data/api/events');
    const heard = jest.fn();
    const subscription = events.addListener(AppEvents.onUnqualifiedUser, heard);
    await show(<AccountList />);
    fireEvent.press(screen.getByText('Endereços'));
    // Removed before the expectations, so a failing one does not leave the listener attached for
    // later tests.
    subscription.remove();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // The last column is the number of dialogs expected after the confirmation one.
  it.each([
    [
      'a failed deletion shows "Falha" with its message and keeps the rider signed in',
      { type: 'INTERNAL', message: 'Tente mais tarde.' },
      1,
    ],
    ['a handled one shows nothing', { type: 'UNQUALIFIED_USER', message: 'x', handled: true }, 0],
  ])('%s', async (_name, failure, shown) => {
    api.delete.mockRejectedValueOnce(failure);
    await show(<AccountList />);
    fireEvent.press(screen.getByText('Excluir minha conta'));
    expect(lastDialog()).toMatchObject({ status: 'danger', title: 'Atenção' });
    // Counted with the confirmation dialog already open, so the difference covers only what the
    // failure adds.
    const before = values.dialogs.length;
    await act(async () => lastDialog().buttons![1].onPress!());
    expect(values.dialogs.length - before).toBe(shown);
    if (shown)
      expect(lastDialog()).toMatchObject({ status: 'danger', title: 'Falha', body: failure.message });
    // Sign-out comes after the request, so a rejected deletion must leave no such call.
    expect(fakeAuth.calls.some((call) => call.operation === 'signOut')).toBe(false);
  });

  // Uses the default delete mock, which resolves, so the flow runs on to the sign-out.
  it('a deletion that goes through signs out', async () => {
    await show(<AccountList />);
    fireEvent.press(screen.getByText('Excluir minha conta'));
    await act(async () => values.dialogs[values.dialogs.length - 1].buttons![1].onPress!());
    expect(api.delete).toHaveBeenCalledWith('/users/u1');
    expect(fakeAuth.calls.some((call) => call.operation === 'signOut')).toBe(true);
  });
});
