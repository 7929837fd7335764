/*
 * Drives the new-address form through its inputs with the HTTP client, navigation and toasts
 * replaced by mocks. Look-ups are held open so that a test decides when, and in which order, their
 * replies arrive. Before each test the call records are cleared and a fresh form is rendered for
 * user u1; the tests then type, settle the pending calls inside act, and read the fields, the
 * posted body or the recorded dialogs.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp, type AppTestValues } from '../../../../testing';
import { AddressesDetails } from '../AddressesDetails';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
// Jest lifts this call above the imports and lets the factory refer to outside variables whose
// names start with "mock". The object is read when useNavigation runs, by which time it has been
// assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../../../platform/netinfo', () => require('../../../../platform/netinfo/fake'));
// The default post succeeds, so a test that wants a refusal has to arrange it. Clearing the mocks
// between tests resets their recorded calls but keeps this implementation.
jest.mock('../../../../data/api/api', () => ({
  api: { get: jest.fn(), post: jest.fn(async () => ({})), put: jest.fn(), delete: jest.fn() },
  upload: jest.fn(),
}));
jest.mock('../../../../ui/toast', () => ({ showToast: jest.fn() }));

/**
 * Gives the same mock objects the screen receives, so calls made by the screen can be checked
 * here.
 */
const { api } = jest.requireMock('../../../../data/api/api') as { api: { get: jest.Mock; post: jest.Mock } };
const { showToast } = jest.requireMock('../../../../ui/toast') as { showToast: jest.Mock };

const LOOKUPS: Record<string, Record<string, string>> = {
  '29100010': {
    zipCode: '29100010',
    street: 'Rua das Acácias',
    neighborhood: 'Centro',
    city: 'Porto Serena',
    state: 'ES',
  },
  '29101030': {
    zipCode: '29101030',
    street: 'Rua Dom Pedro Alves',
    neighborhood: 'Praia Serena',
    city: 'Porto Serena',
    state: 'ES',
  },
};

/** Look-ups that answer only when the test says so. */
function heldLookups() {
  // The returned array is live: it starts empty and gains an entry, in call order, with each
  // look-up the form starts.
  const pending: { zip: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  api.get.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        // The CEP is the last path segment: "/locales/29100010" gives "29100010", which also
        // selects the reply.
        const zip = path.split('/').pop()!;
        pending.push({ zip, resolve: () => resolve(LOOKUPS[zip]), reject });
      }),
  );
  return pending;
}

let values: AppTestValues;
const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
const valueOf = (testID: string) => field(testID).props.value;

beforeEach(async () => {
  jest.clearAllMocks();
  ({ values } = renderWithApp(<AddressesDetails />, {
    app: { currentUser: { uid: 'u1', isAnonymous: false }, currentClaims: { role: 'user', qualified: true } },
  }));
  await act(async () => {});
});

describe('AddressesDetails', () => {
  it('looks a CEP up at its eighth digit, writes the reply over the fields but the CEP, and saves', async () => {
    const pending = heldLookups();
    type('address-name', 'Casa');
    type('address-street', 'typed by hand');
    type('address-zipCode', '2910001');
    // Seven digits must not have called the API.
    expect(pending).toHaveLength(0);
    type('address-zipCode', '29100010');
    expect(pending.map((p) => p.zip)).toEqual(['29100010']);
    expect(screen.getByTestId('zip-lookup')).toBeTruthy();
    await act(async () => pending[0].resolve());
    expect(screen.queryByTestId('zip-lookup')).toBeNull();
    expect(valueOf('address-street')).toBe('Rua das Acácias');
    expect(valueOf('address-state')).toBe('ES');
    // The field shows the masked CEP, while the body posted below carries the bare digits.
    expect(valueOf('address-zipCode')).toBe('29100-010');

    type('address-number', '12');
    fireEvent.press(screen.getByText('Salvar'));
    await act(async () => {});
    // The body has the looked-up street and not the one typed by hand. The complement was left
    // blank and must not go out as an empty text.
    expect(api.post).toHaveBeenCalledWith('/users/u1/addresses', {
      name: 'Casa',
      zipCode: '29100010',
      street: 'Rua das Acácias',
      number: '12',
      neighborhood: 'Centro',
      city: 'Porto Serena',
      state: 'ES',
    });
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Atualização feita com sucesso!');
  });

  it('drops a reply for a CEP no longer in the field', async () => {
    const pending = heldLookups();
    type('address-zipCode', '29100010');
    type('address-zipCode', '29101030');
    // The second CEP does not wait for the first look-up, so both are open at once.
    expect(pending.map((p) => p.zip)).toEqual(['29100010', '29101030']);
    // Answered in reverse order on purpose: the outdated reply lands last and would overwrite the
    // newer street if the form accepted it.
    await act(async () => pending[1].resolve());
    await act(async () => pending[0].resolve());
    expect(valueOf('address-street')).toBe('Rua Dom Pedro Alves');
    expect(valueOf('address-neighborhood')).toBe('Praia Serena');
  });

  it('a failed look-up changes nothing and says nothing; an empty form shows every required text', async () => {
    const pending = heldLookups();
    type('address-zipCode', '29100010');
    await act(async () => pending[0].reject({ type: 'SERVICE_UNAVAILABLE', message: 'Indisponível.' }));
    // The list of recorded dialogs being empty shows that the failure stayed silent.
    expect(values.dialogs).toEqual([]);
    expect(valueOf('address-street')).toBe('');
    fireEvent.press(screen.getByText('Salvar'));
    // Nome, Rua, Número, Bairro, Cidade and Estado: the CEP is there.
    expect(screen.getAllByText('Esta informação é obrigatória.')).toHaveLength(6);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('a refused save shows "Falha" with the record\'s message and keeps the form', async () => {
    // Applies to the next post alone. The record has no handled mark, so the screen itself has to
    // show the dialog.
    api.post.mockRejectedValueOnce({
      type: 'VALIDATION',
      message: 'O campo "Estado" deve ser a sigla de um estado.',
    });
    for (const [id, text] of [
      ['address-name', 'Casa'],
      ['address-zipCode', '29100010'],
      ['address-street', 'Rua A'],
      ['address-number', '1'],
      ['address-neighborhood', 'Centro'],
      ['address-city', 'Porto Serena'],
      ['address-state', 'XX'],
    ]) {
      type(id, text);
    }
    api.get.mockRejectedValue({ message: 'offline' });
    fireEvent.press(screen.getByText('Salvar'));
    await act(async () => {});
    expect(values.dialogs.pop()).toMatchObject({
      status: 'danger',
      title: 'Falha',
      body: 'O campo "Estado" deve ser a sigla de um estado.',
    });
    // The refused value is still there to be corrected, and the screen has not closed.
    expect(valueOf('address-state')).toBe('XX');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
