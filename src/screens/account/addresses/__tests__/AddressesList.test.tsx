/*
 * Exercises the address list against a mocked HTTP client: loading, reloading on focus changes,
 * choosing the primary address and removing. Before each test the list is rendered with two
 * addresses and its first load is allowed to settle, so tests begin with the rows on screen.
 * Updates and removals are held open, which makes the busy state and overlapping calls observable
 * before a test resolves or rejects them.
 */
import React from 'react';
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp, type AppTestValues } from '../../../../testing';
import { AddressesList } from '../AddressesList';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
/**
 * Read by the mocked useIsFocused during rendering, so a new value takes effect at the next
 * rerender and not by itself.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useIsFocused: () => mockFocused,
}));
jest.mock('../../../../platform/netinfo', () => require('../../../../platform/netinfo/fake'));
jest.mock('../../../../data/api/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
  upload: jest.fn(),
}));
jest.mock('../../../../ui/toast', () => ({ showToast: jest.fn() }));

const { api } = jest.requireMock('../../../../data/api/api') as {
  api: { get: jest.Mock; put: jest.Mock; delete: jest.Mock };
};
const { showToast } = jest.requireMock('../../../../ui/toast') as { showToast: jest.Mock };

/**
 * The id doubles as the house number, so address a1 has the line "Rua das Acácias, a1" and each
 * row can be told apart by its text.
 */
const address = (
  id: string,
  name: string,
  primary: boolean,
  line2 = 'Centro - Porto Serena/ES - 29100-010',
) => ({
  _id: id,
  name,
  zipCode: '29100010',
  street: 'Rua das Acácias',
  number: id,
  neighborhood: 'Centro',
  city: 'Porto Serena',
  state: 'ES',
  line1: `Rua das Acácias, ${id}`,
  line2,
  primary,
});
/**
 * The second address has an empty line2, so just one row should show that line.
 */
const REPLY = [address('a1', 'Casa', true), address('a2', 'Trabalho', false, '')];

let values: AppTestValues;
let view: ReturnType<typeof renderWithApp>;
/**
 * Dialogs pile up in the order shown, and this reads the newest without removing it.
 */
const lastDialog = () => values.dialogs[values.dialogs.length - 1];
/**
 * Found by label because the name in it singles out a row, while the button's testID changes with
 * the primary state.
 */
const check = (name: string) => screen.getByLabelText(`Usar ${name} como endereço principal`);
const trash = (name: string) => screen.getByLabelText(`Remover o endereço ${name}`);

/** Calls that answer only when the test says so. */
function held(mock: jest.Mock) {
  // Settled calls stay in the array, so an index is the position among all calls made since the
  // mock was held.
  const pending: { path: string; resolve: () => void; reject: (failure: unknown) => void }[] = [];
  mock.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => pending.push({ path, resolve: () => resolve({}), reject })),
  );
  return pending;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Set again here because a test that fails halfway could leave the screen unfocused for the next
  // one.
  mockFocused = true;
  // Clearing the mocks keeps their implementations, so without this line the empty reply set by
  // one test would carry over to the tests after it.
  api.get.mockResolvedValue(REPLY);
  view = renderWithApp(<AddressesList />, {
    app: { currentUser: { uid: 'u1', isAnonymous: false }, currentClaims: { role: 'user', qualified: true } },
  });
  values = view.values;
  await act(async () => {});
});

describe('AddressesList', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  it('shows name, line1 and a non-empty line2, the primary check in "success", and reloads on each focus change', async () => {
    expect(screen.getByText('Casa')).toBeTruthy();
    expect(screen.getAllByText(/^Rua das Acácias, a[12]$/)).toHaveLength(2);
    expect(screen.getAllByText('Centro - Porto Serena/ES - 29100-010')).toHaveLength(1);
    expect(check('Casa')).toHaveProp('aria-pressed', true);
    expect(check('Trabalho')).toHaveProp('aria-pressed', false);
    expect(api.get).toHaveBeenCalledTimes(1);

    // Away to the form, and back.
    mockFocused = false;
    view.rerender(<AddressesList />);
    await act(async () => {});
    mockFocused = true;
    view.rerender(<AddressesList />);
    await act(async () => {});
    // One load on mount, one on losing focus and one on regaining it.
    expect(api.get).toHaveBeenCalledTimes(3);
    expect(api.get.mock.calls.every(([path]) => path === '/users/u1/addresses')).toBe(true);
  });

  it('choosing the second as primary marks it alone, toasts and closes; a failure says "Oops" and stays', async () => {
    const pending = held(api.put);
    fireEvent.press(check('Trabalho'));
    await act(async () => {});
    expect(pending.map((call) => call.path)).toEqual(['/users/u1/addresses/a2']);
    await act(async () => pending[0].resolve());
    expect(showToast).toHaveBeenCalledWith('Atualização feita com sucesso!');
    // The stored reply still names Casa as primary, so this mark cannot come from fetching the
    // list again.
    expect(check('Trabalho')).toHaveProp('aria-pressed', true);
    expect(check('Casa')).toHaveProp('aria-pressed', false);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);

    fireEvent.press(check('Casa'));
    await act(async () => {});
    // Index 1 is this second update; the first, already resolved, still sits at index 0.
    await act(async () => pending[1].reject({ type: 'INTERNAL', message: 'x' }));
    expect(lastDialog()).toMatchObject({
      status: 'danger',
      title: 'Oops',
      body: 'Problemas ao realizar atualização.',
    });
    expect(check('Trabalho')).toHaveProp('aria-pressed', true);
    // The single call dates from the earlier success, so the failure did not close the screen.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('removes after the confirmation, one busy flag per address; a failed removal keeps the row', async () => {
    const pending = held(api.delete);
    const confirmRemoval = async (name: string) => {
      fireEvent.press(trash(name));
      expect(lastDialog()).toMatchObject({
        status: 'warning',
        title: 'Atenção',
        body: 'Deseja realmente remover este endereço?',
      });
      // Button 1 is "Confirmar"; button 0 cancels.
      await act(async () => lastDialog().buttons![1].onPress!());
    };
    await confirmRemoval('Casa');
    // Confirmed while the first removal is still waiting for its answer.
    await confirmRemoval('Trabalho');
    // Both calls run at once, each with its own spinner.
    expect(pending.map((call) => call.path)).toEqual(['/users/u1/addresses/a1', '/users/u1/addresses/a2']);
    expect(
      screen.getAllByTestId('address-remove').map((button) => button.props.accessibilityState?.busy),
    ).toEqual([true, true]);

    await act(async () => pending[0].resolve());
    expect(showToast).toHaveBeenCalledWith('Remoção feita com sucesso!');
    expect(screen.queryByText('Casa')).toBeNull();
    // The other removal still runs.
    expect(trash('Trabalho').props.accessibilityState?.busy).toBe(true);
    // Rejected after the other removal succeeded, to show that the failure affects its own row and
    // does not bring Casa back.
    await act(async () => pending[1].reject({ type: 'INTERNAL', message: 'x' }));
    expect(lastDialog()).toMatchObject({
      status: 'danger',
      title: 'Oops',
      body: 'Problemas ao realizar remoção.',
    });
    expect(screen.getByText('Trabalho')).toBeTruthy();
    // Nothing reloaded for the removal.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('an empty reply shows the empty list', async () => {
    api.get.mockResolvedValue([]);
    // The two rows are already loaded at this point, so the query has to run again to pick up the
    // empty reply.
    await act(async () => {
      await values.queryClient.refetchQueries();
    });
    expect(screen.getByText('Nenhum endereço')).toBeTruthy();
    expect(screen.getByText('Você ainda não possui endereços cadastrados.')).toBeTruthy();
  });
});
