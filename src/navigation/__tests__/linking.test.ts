/*
 * Checks both directions of the URL mapping: navigation states turned into addresses, and
 * addresses parsed back into states. Both use the `config` the app exports, so the expected paths
 * come from the route table. `path` builds a state from a list of routes, and `focused` finds the
 * screen a parsed state ends on.
 */
import { getPathFromState, getStateFromPath, linking } from '../linking';

const config = linking.config as Parameters<typeof getStateFromPath>[1];
/**
 * The last route in the list is the focused one, as on a stack, and it decides the address.
 */
const path = (routes: object[]) => getPathFromState({ index: routes.length - 1, routes } as never, config);
const focused = (state: unknown): { name: string; params?: unknown } => {
  let current = state as { index?: number; routes: { name: string; params?: unknown; state?: unknown }[] };
  for (;;) {
    // Parsed states may leave out `index`; the last route then counts as focused. The loop
    // descends until a route has no nested state.
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route.state) return route;
    current = route.state as typeof current;
  }
};

describe('addresses of screens', () => {
  test.each([
    [
      'the home tab',
      [
        {
          name: 'HomeTabs',
          state: { routes: [{ name: 'HomeStack', state: { routes: [{ name: 'Home' }] } }] },
        },
      ],
      '/',
    ],
    [
      'the wallet tab',
      [
        {
          name: 'HomeTabs',
          state: {
            index: 1,
            routes: [
              { name: 'HomeStack' },
              { name: 'WalletStack', state: { routes: [{ name: 'WalletList' }] } },
            ],
          },
        },
      ],
      '/carteira',
    ],
    [
      'a record parameter stays out',
      [{ name: 'HomeTabs' }, { name: 'TransitSteps', params: { legs: [{ steps: [] }], bounds: {} } }],
      '/rotas/passos',
    ],
    [
      'a function parameter stays out',
      [{ name: 'HomeTabs' }, { name: 'TransitPlaces', params: { placeholder: 'x', onChange: () => 1 } }],
      '/rotas/lugares',
    ],
    [
      'a plain parameter goes along',
      [{ name: 'HomeTabs' }, { name: 'Lines', params: { nextScreenName: 'Timesheets' } }],
      '/linhas?nextScreenName=Timesheets',
    ],
    [
      'an unknown plain parameter stays out',
      [{ name: 'HomeTabs' }, { name: 'FaqDetails', params: { deepLink: 'carteira', extra: 'x' } }],
      '/ajuda/detalhes?deepLink=carteira',
    ],
  ])('%s', (_name, routes, expected) => {
    expect(path(routes)).toBe(expected);
  });
});

describe('screens of addresses', () => {
  test.each([
    ['a screen that needs records', '/rotas/passos'],
    ['a qualified screen that needs records', '/pedidos/detalhes?_id=1'],
  ])('%s opens nothing of its own', (_name, address) => {
    // `undefined` means the address yields no state at all, even when it carries a parameter such
    // as `_id=1`.
    expect(getStateFromPath(address, config)).toBeUndefined();
  });

  // Parameters are read back by the screen's own readers: the text `true` becomes a boolean, while
  // an unaccepted `nextScreenName` and the undeclared `data` are dropped. When none is left,
  // `params` is `undefined`, not an empty object.
  test.each([
    ['/carteira', 'WalletList', undefined],
    ['/notificacoes', 'NotificationsList', undefined],
    ['/linhas?nextScreenName=Itineraries', 'Lines', { nextScreenName: 'Itineraries' }],
    ['/linhas?nextScreenName=javascript:alert(1)', 'Lines', undefined],
    ['/conta/celular?updatePhoneNumber=true', 'PhoneNumber', { updatePhoneNumber: true }],
    ['/ajuda/detalhes?_id=f1&data=%7B%7D', 'FaqDetails', { _id: 'f1' }],
  ])('%s opens %s', (address, name, params) => {
    const route = focused(getStateFromPath(address, config));
    expect(route.name).toBe(name);
    expect(route.params).toEqual(params);
  });
});
