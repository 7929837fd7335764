/*
 * Pins which menu labels each kind of account sees, in order, and the actions behind the entries
 * that need qualifying or open the phone number screen.
 */
import { menuEntriesFor } from '../entries';

describe('the account menu', () => {
  it.each<[string, boolean | undefined, string[]]>([
    ['anonymous', true, ['Sobre', 'Login']],
    ['an account of unknown kind counts as anonymous', undefined, ['Sobre', 'Login']],
    [
      'a phone account',
      false,
      ['Perfil', 'Endereços', 'Alterar número de telefone', 'Métodos de pagamento', 'Sobre', 'Sair'],
    ],
  ])('%s', (_name, isAnonymous, labels) => {
    expect(menuEntriesFor(isAnonymous).map((entry) => entry.label)).toEqual(labels);
  });

  it('asks to qualify for addresses and payment methods, and opens the number change in change mode', () => {
    // Indexing by label relies on labels being unique; a repeated one would hide the earlier
    // entry.
    const byLabel = Object.fromEntries(menuEntriesFor(false).map((entry) => [entry.label, entry.action]));
    expect(byLabel['Endereços']).toEqual({ kind: 'qualified', route: 'AddressesList' });
    expect(byLabel['Métodos de pagamento']).toEqual({ kind: 'qualified', route: 'PaymentMethodsList' });
    expect(byLabel['Alterar número de telefone']).toEqual({
      kind: 'navigate',
      route: 'PhoneNumber',
      params: { updatePhoneNumber: true },
    });
    // Login shares the route with the number change but carries no params, which is what tells the
    // two apart.
    expect(menuEntriesFor(true).find((entry) => entry.label === 'Login')?.action).toEqual({
      kind: 'navigate',
      route: 'PhoneNumber',
    });
  });
});
