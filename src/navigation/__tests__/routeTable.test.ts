/*
 * Checks which routes `routesFor` gives to each kind of account, and that the table keeps the
 * order and gates the navigation relies on. `QUALIFIED` is written out by hand, so moving a route
 * in or out of that gate has to be repeated here.
 */
import { QUALIFIED_GATE_ROUTES, ROUTE_TABLE, routesFor } from '../routeTable';

/**
 * Order matters: the last test compares this list with the table's qualified routes position by
 * position.
 */
const QUALIFIED: string[] = [
  'PaymentMethodsList',
  'PaymentMethodsCreditCards',
  'TicketsList',
  'TicketsDetails',
  'PaymentList',
  'PaymentWaiting',
  'PaymentSuccess',
  'PaymentError',
  'WalletDetails',
  'AddressesList',
  'AddressesDetails',
  'OrdersDetails',
  'Chat',
];
const names = (user: Parameters<typeof routesFor>[0], claims: Parameters<typeof routesFor>[1]) =>
  routesFor(user, claims).map((route) => route.name);

const anonymous = { uid: 'a', isAnonymous: true };
const phone = { uid: 'p', isAnonymous: false };

// The last two columns say whether `AccountProfile` and the qualified routes are expected. The
// text `'true'` must not pass as qualified.
test.each([
  ['anonymous, not qualified', anonymous, { role: 'user' }, false, false],
  ['anonymous, qualified', anonymous, { role: 'user', qualified: true }, false, true],
  ['phone, not qualified', phone, { role: 'user', qualified: false }, true, false],
  ['phone, qualified', phone, { role: 'user', qualified: true }, true, true],
  [
    'phone, "qualified" as text',
    phone,
    { role: 'user', qualified: 'true' as unknown as boolean },
    true,
    false,
  ],
  ['no account, no claims', null, {}, false, false],
])('%s', (_name, user, claims, profile, qualified) => {
  const got: string[] = names(user, claims);
  expect(got.includes('AccountProfile')).toBe(profile);
  for (const route of QUALIFIED) expect(got.includes(route)).toBe(qualified);
  // Everything else is there for every account, in table order.
  expect(got).toEqual(ROUTE_TABLE.map((route) => route.name).filter((name) => got.includes(name)));
  // The 14 gated routes are `AccountProfile` and the 13 qualified ones. An anonymous qualified
  // account gets the table's length - 14 + 0 + 13, one short of the full table.
  expect(got.length).toBe(ROUTE_TABLE.length - 14 + (profile ? 1 : 0) + (qualified ? 13 : 0));
});

test('the table opens on the tabs, and the four gated routes of useNavigate are qualified routes', () => {
  expect(ROUTE_TABLE[0].name).toBe('HomeTabs');
  expect(ROUTE_TABLE.filter((route) => route.gate === 'qualified').map((route) => route.name)).toEqual(
    QUALIFIED,
  );
  for (const route of QUALIFIED_GATE_ROUTES) expect(QUALIFIED).toContain(route);
  expect(ROUTE_TABLE.find((route) => route.name === 'TransitPlaces')?.animation).toBe('fade_from_bottom');
});
