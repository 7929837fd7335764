/*
 * Mounts `PrivateStack` in a real navigation container, with connectivity, push messaging and the
 * API client replaced by fakes, and checks what ends up on screen, in the navigation state and in
 * `realm`. `answers` is the shared state: a test fills it by path, and the `api.get` mock reads it
 * at each request. It has to be filled before `mount`, because the syncs ask as soon as the tree
 * is up. After that a test acts through presses, the `navigation` ref, `setConnected` or
 * `fakeMessaging`. `beforeEach` empties the database and resets the fakes, so no test depends on
 * an earlier one.
 */
import React from 'react';
import { act, cleanupAsync, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { PortalProvider } from '@gorhom/portal';
import type { AppClaims, AppUser } from '../../data/context/AppContext';
import { AppTestProviders, appTestValues } from '../../testing';
import { AppEvents, events } from '../../data/api';
import { realm } from '../../data/db';
import { PrivateStack } from '../PrivateStack';
import { preloadScreens } from '../routeTable';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and has to
// `require` what it needs itself.
jest.mock('../../platform/netinfo', () => require('../../platform/netinfo/fake'));
jest.mock('../../platform/messaging', () => require('../../platform/messaging/fake'));
// The wallet tab's sheets: their animations have no native side here.
jest.mock('@gorhom/bottom-sheet', () => ({ ...require('@gorhom/bottom-sheet/mock'), __esModule: true }));
// Everything but `api` stays real, so `events` below is the emitter the app code raises its events
// on. `get` has no behaviour until `beforeEach` gives it one.
jest.mock('../../data/api', () => ({ ...jest.requireActual('../../data/api'), api: { get: jest.fn() } }));
// The home tab, standing in for the real one: it reaches routes the way screens do.
jest.mock(
  '../../screens/transit/home/Home',
  () => {
    const { useNavigate } = require('../../navigation/useNavigate');
    const { usePrivate } = require('../../data/context/PrivateContext');
    const { Pressable: Press, Text: Label } = require('react-native');
    return {
      Home: function Home() {
        // Presses go through `useNavigate`, which applies the gate; the `navigation` ref used
        // elsewhere calls the navigator directly. The gate tests need both ways in.
        const navigate = useNavigate();
        const { setNavigationKey } = usePrivate();
        return (
          <>
            <Label>home-screen</Label>
            <Press onPress={() => navigate('PaymentList', { items: [] })}>
              <Label>to-checkout</Label>
            </Press>
            <Press onPress={() => navigate('FaqList')}>
              <Label>to-faq</Label>
            </Press>
            <Press onPress={() => setNavigationKey(Date.now() + 1)}>
              <Label>new-key</Label>
            </Press>
          </>
        );
      },
    };
  },
  { virtual: true },
);

/**
 * `requireMock` hands back the same module instance the tree imports, so calling `setConnected`
 * here changes what the mounted components see.
 */
const { setConnected } = jest.requireMock('../../platform/netinfo') as {
  setConnected: (v: boolean | null) => void;
};
const { fakeMessaging } = jest.requireMock(
  '../../platform/messaging',
) as typeof import('../../platform/messaging/fake');
const { api } = jest.requireMock('../../data/api') as { api: { get: jest.Mock } };

const UID = 'u1';
const NOTIFICATIONS = `/users/${UID}/notifications`;
const FAVORITES = `/users/${UID}/favorites`;
const phone: AppUser = { uid: UID, isAnonymous: false };
const unqualified: AppClaims = { role: 'user' };
const qualified: AppClaims = { role: 'user', qualified: true };

/**
 * Response by request path. A path that is absent answers `{ isUpToDate: true }`, an `Error` value
 * makes the request fail, and anything else is returned as it is.
 */
let answers: Record<string, unknown>;
/**
 * Counts requests for the exact path since the last `mockReset`, so two mounts within one test add
 * up.
 */
const requested = (path: string) => api.get.mock.calls.filter(([called]) => called === path).length;
/**
 * `extra` is spread last and therefore wins over the defaults: `note('seen', { viewed: true })` is
 * a read notification.
 */
const note = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Título ${id}`,
  body: `Texto ${id}`,
  viewed: false,
  createdAt: '2026-01-01T10:00:00.000Z',
  updatedAt: '2026-01-01T10:00:00.000Z',
  ...extra,
});
/**
 * The notification travels as JSON text inside `data`. A string is passed on untouched, which lets
 * a test send broken JSON; an object is serialised first.
 */
const push = (notification: unknown) => ({
  data: { notification: typeof notification === 'string' ? notification : JSON.stringify(notification) },
});

const navigation = createNavigationContainerRef<ParamListBase>();
const setIsAppReady = jest.fn();

/**
 * Rendering `Tree` again with other claims changes the context values but keeps the container
 * mounted, so the navigation state carries over into the new set of routes.
 */
function Tree({ user = phone, claims = unqualified }: { user?: AppUser; claims?: AppClaims }) {
  const values = appTestValues({
    app: { currentUser: user, currentClaims: claims },
    splash: { setIsAppReady },
  });
  return (
    <AppTestProviders values={values}>
      <NavigationContainer ref={navigation}>
        {/* The sheets' portal host, where the app root has it: inside the navigation container. */}
        <PortalProvider>
          <PrivateStack />
        </PortalProvider>
      </NavigationContainer>
    </AppTestProviders>
  );
}

async function mount(props: { user?: AppUser; claims?: AppClaims } = {}) {
  const view = render(<Tree {...props} />);
  await screen.findByText('home-screen');
  // Let the syncs and the favourites answer.
  await act(async () => {});
  return view;
}

/**
 * Names of the root stack's routes, without those nested in the tabs. `['HomeTabs']` therefore
 * means that nothing lies on top of the tabs.
 */
const rootRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);
const goToNotifications = () => fireEvent.press(screen.getByTestId('tab-NotificationsStack'));
/**
 * Gives null when there is no counter, so a test can also assert its absence.
 */
const badge = () => screen.queryByTestId('tab-badge');

// Screens load on demand; fetched up front, they draw at once as after the app's own prefetch.
beforeAll(() => preloadScreens());

beforeEach(() => {
  realm.write(() => realm.deleteAll());
  // Favourites need a well-formed default: the fallback `{ isUpToDate: true }` has no `lines` or
  // `stops`, so `readFavorites` would refuse it and each mount would log a failed fetch.
  answers = { [FAVORITES]: { lines: [], stops: [] } };
  // `mockReset` drops the implementation along with the recorded calls, so the implementation has
  // to be set after it.
  api.get.mockReset();
  api.get.mockImplementation(async (path: string) => {
    if (!(path in answers)) return { isUpToDate: true };
    const answer = answers[path];
    // Thrown inside an async function, the error reaches the caller as a rejected promise, like a
    // failed request.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  fakeMessaging.setInitialNotification(null);
  setIsAppReady.mockClear();
  // Puts back the state a test may have changed. Favourites are fetched only while `isConnected`
  // is exactly `true`.
  act(() => setConnected(true));
  // A failed favourites fetch warns on the console, and some tests cause one on purpose. The spy
  // is undone in `afterEach`.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
// The tab bar's and the lists' batched renders wait on timers, and the automatic cleanup first
// yields to them outside act: each block unmounts inside act before it (inner hooks run first).
const unmountBeforeCleanup = () => afterEach(cleanupAsync);

describe('the stack at mount', () => {
  unmountBeforeCleanup();

  test('releases the splash and starts the three syncs', async () => {
    await mount();
    expect(setIsAppReady).toHaveBeenCalledWith(true);
    // Exactly one request each: a sync that did not start and one that started twice both fail
    // here.
    for (const path of ['/lines', '/faq', NOTIFICATIONS]) expect(requested(path)).toBe(1);
  });

  test('fetches the favourites once per account, and retries after a failure', async () => {
    answers[FAVORITES] = new Error('offline');
    const first = await mount();
    expect(requested(FAVORITES)).toBe(1);
    // The failure left no marker, and that is what allows the next trigger to ask again.
    expect(realm.objects('Cache').filtered('path == $0', '/favorites').length).toBe(0);

    answers[FAVORITES] = {
      lines: [
        { _id: 'l2', name: 'B' },
        { _id: 'l1', name: 'A' },
      ],
      stops: [{ cod: 7, desc: 'Praça', latitude: -20.3, longitude: -40.3, azimuth: 90 }],
    };
    // Going offline first is what makes the retry happen: the effect depends on `isConnected`, and
    // setting `true` over `true` would not run it again. The offline step itself asks nothing, so
    // the count goes from 1 to 2, not 3.
    await act(async () => setConnected(false));
    await act(async () => setConnected(true));
    expect(requested(FAVORITES)).toBe(2);
    const user = realm.objectForPrimaryKey('User', UID);
    // The answer lists `l2` before `l1`, and the stored list keeps that order instead of sorting
    // it.
    expect(user?.lines).toEqual(['l2', 'l1']);
    expect(user?.stops.map((stop) => stop.cod)).toEqual([7]);
    expect(realm.objects('Cache').filtered('path == $0 AND user == $1', '/favorites', UID).length).toBe(1);

    // A second start with the marker stored asks nothing.
    first.unmount();
    // Same account and same database, so `fetchFavoritesOnce` finds the marker and returns before
    // any request; the count stays at 2.
    await mount();
    expect(requested(FAVORITES)).toBe(2);
  });

  test('a favourites answer of the wrong shape writes nothing', async () => {
    // This gets past `readFavorites`, which only asks that each stop be a record. The text in
    // `cod` is refused later, inside the write transaction, and the rollback takes the valid line
    // `l1` and the marker with it.
    answers[FAVORITES] = { lines: [{ _id: 'l1' }], stops: [{ cod: 'not a number' }] };
    await mount();
    expect(realm.objectForPrimaryKey('User', UID)?.lines ?? []).toEqual([]);
    expect(realm.objects('Cache').filtered('path == $0', '/favorites').length).toBe(0);
  });
});

describe('the gate on the routes', () => {
  unmountBeforeCleanup();

  test('a plain navigation to a route the account does not have does nothing, until the claims allow it', async () => {
    // React Navigation logs an error in development when no navigator handles a `navigate` call,
    // which is the case being tested.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await mount({ claims: unqualified });
    act(() => navigation.navigate('OrdersDetails', { _id: 'o1' }));
    expect(screen.getByText('home-screen')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');

    view.rerender(<Tree claims={qualified} />);
    act(() => navigation.navigate('OrdersDetails', { _id: 'o1' }));
    await screen.findByTestId('order-details');

    // Claims that lose `qualified` drop the shown screen.
    view.rerender(<Tree claims={unqualified} />);
    // The navigator drops the route once it is gone from the list of screens, so the change of
    // focus is waited for.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  // Each row gives the claims, how many times `onUnqualifiedUser` should be raised, and the route
  // in focus at the end.
  test.each([
    ['an unqualified account is asked to qualify instead', unqualified, 1, 'Home'],
    ['a qualified account goes on', qualified, 0, 'PaymentList'],
  ])('useNavigate to a gated route: %s', async (_name, claims, raised, route) => {
    const listener = jest.fn();
    const subscription = events.addListener(AppEvents.onUnqualifiedUser, listener);
    await mount({ claims });
    fireEvent.press(screen.getByText('to-checkout'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    // In the unqualified row the route is `Home` before and after the press, so this count is what
    // shows that the press was intercepted.
    expect(listener).toHaveBeenCalledTimes(raised);
    // The emitter belongs to the module and outlives the tree, so the listener has to be removed
    // by hand.
    subscription.remove();
  });

  test('useNavigate to an ungated route navigates for any account', async () => {
    // The weakest account there is here, anonymous and unqualified, so neither property can be a
    // condition for reaching the FAQ.
    await mount({ user: { uid: UID, isAnonymous: true }, claims: unqualified });
    fireEvent.press(screen.getByText('to-faq'));
    await screen.findByText('Como podemos ajudar?');
  });

  test('a new navigation key leaves the stack on the tabs', async () => {
    await mount();
    act(() => navigation.navigate('TransitSteps', { legs: [] }));
    await screen.findByTestId('transit-steps');
    // The key is changed by a screen of the stack: the home tab stays mounted below.
    fireEvent.press(screen.getByText('new-key', { includeHiddenElements: true }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    // A focused `Home` is not enough: the root stack must also have let go of `TransitSteps`.
    expect(rootRoutes()).toEqual(['HomeTabs']);
  });
});

describe('the tab bar', () => {
  unmountBeforeCleanup();

  // The first row sends eleven notifications, ten unread and one viewed, and expects `10`: viewed
  // ones are stored but not counted.
  test.each([
    [
      'ten unread show 10',
      [...Array(10)].map((_, i) => note(`n${i}`)).concat([note('seen', { viewed: true })]),
      '10',
    ],
    ['none unread hide the counter', [note('a', { viewed: true })], null],
  ])('%s', async (_name, data, shown) => {
    answers[NOTIFICATIONS] = { isUpToDate: false, data, version: 'v1' };
    await mount();
    // Searching inside the counter keeps the same digits elsewhere on the screen from matching.
    if (shown) expect(within(badge()!).getByText(shown)).toBeTruthy();
    else expect(badge()).toBeNull();
  });

  test('a tab press opens that tab; pressing the focused tab does nothing more', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('tab-WalletStack'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('WalletList'));
    fireEvent.press(screen.getByTestId('tab-WalletStack'));
    expect(navigation.getCurrentRoute()?.name).toBe('WalletList');
    // With nothing unread, `tabName` returns the bare label, so the accessible name is exactly
    // `Carteira`.
    expect(screen.getByRole('tab', { name: 'Carteira', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Início', selected: false })).toBeTruthy();
    // The wallet's sync has answered: its empty block, no spinner.
    expect(await screen.findByText(/^Adicionar cartão /)).toBeTruthy();
  });
});

describe('push intake', () => {
  unmountBeforeCleanup();

  test('a foreground notification is stored and listed first, unread, without leaving the screen', async () => {
    answers[NOTIFICATIONS] = { isUpToDate: false, data: [note('old')], version: 'v1' };
    await mount();
    expect(within(badge()!).getByText('1')).toBeTruthy();
    act(() =>
      fakeMessaging.emitMessage(push({ _id: 'p1', title: 'Nova linha', body: 'Confira', viewed: true })),
    );
    // One unread from the sync plus the pushed one makes 2. The push claims `viewed: true`, yet it
    // counts, because it is stored as unread.
    expect(within(badge()!).getByText('2')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    const stored = realm.objectForPrimaryKey('Notification', 'p1');
    expect(stored?.viewed).toBe(false);

    goToNotifications();
    const rows = await screen.findAllByTestId(/^notification-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['notification-p1', 'notification-old']);
  });

  // The first six rows carry a `notification` that cannot be read as a full record; the last two
  // are other kinds of message, without that field.
  test.each([
    ['text that is no JSON', push('{"_id": "x1", "title":')],
    ['a record without title', push({ _id: 'x2', body: 'b' })],
    ['a record without body', push({ _id: 'x3', title: 't' })],
    ['a record without _id', push({ title: 't', body: 'b' })],
    ['JSON that is no record', push('["x4"]')],
    ['a field of the wrong type', push({ _id: 'x5', title: 't', body: 'b', img: 42 })],
    ['no notification field (chat message)', { data: { attendanceMessage: '{"title":"Oi","body":"b"}' } }],
    ['no notification field (payment)', { data: { metadata: '{"nid":1,"status":"paid"}' } }],
  ])('a message with %s changes nothing', async (_name, message) => {
    await mount();
    act(() => fakeMessaging.emitMessage(message as never));
    // The same message goes in by both entrances, since the foreground and opened-app handlers
    // must each ignore it.
    act(() => fakeMessaging.emitOpenedApp(message as never));
    expect(badge()).toBeNull();
    expect(realm.objects('Notification').length).toBe(0);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  test('a notification already stored is not listed twice', async () => {
    answers[NOTIFICATIONS] = { isUpToDate: false, data: [note('s1')], version: 'v1' };
    await mount();
    act(() => fakeMessaging.emitMessage(push({ _id: 's1', title: 'Outra', body: 'x' })));
    act(() => fakeMessaging.emitMessage(push({ _id: 'p2', title: 'Nova', body: 'x' })));
    act(() => fakeMessaging.emitMessage(push({ _id: 'p2', title: 'Nova', body: 'x' })));
    // `s1` came from the sync and its push adds nothing; `p2` arrives twice and counts once, so 1
    // + 1 = 2. The title check below shows that the repeated push did not overwrite the stored
    // record either.
    expect(within(badge()!).getByText('2')).toBeTruthy();
    expect(realm.objectForPrimaryKey('Notification', 's1')?.title).toBe('Título s1');
  });

  test('a message that opened the app opens its details; one already stored opens without a second entry', async () => {
    await mount();
    act(() => fakeMessaging.emitOpenedApp(push({ _id: 'o1', title: 'Recarga', body: 'Feita' })));
    await screen.findByText('Recarga');
    expect(navigation.getCurrentRoute()?.name).toBe('NotificationsDetails');
    act(() => navigation.goBack());

    act(() => fakeMessaging.emitOpenedApp(push({ _id: 'o1', title: 'Recarga', body: 'Feita' })));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('NotificationsDetails'));
    act(() => navigation.goBack());
    // One entry after two openings, and still unread: showing the details from a push does not
    // lower the counter.
    expect(within(badge()!).getByText('1')).toBeTruthy();
  });

  test('the message that started the app opens once; asked again at a new mount it neither lists nor opens', async () => {
    // Set before `mount`, because the tree asks for the starting message as it comes up.
    fakeMessaging.setInitialNotification(push({ _id: 'start1', title: 'Bem-vindo', body: 'Olá' }) as never);
    await mount();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('NotificationsDetails'));
    act(() => navigation.goBack());
    expect(within(badge()!).getByText('1')).toBeTruthy();

    fireEvent.press(screen.getByText('new-key'));
    await waitFor(() => expect(rootRoutes()).toEqual(['HomeTabs']));
    // Gives a repeated starting message time to arrive. Without this, the checks below could pass
    // before it had a chance to open anything.
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(within(badge()!).getByText('1')).toBeTruthy();
  });

  test('the foreground handlers go with the tree; the opened-app handler stays', async () => {
    const view = await mount();
    const before = fakeMessaging.listenerCounts();
    // The tab bar's and the chat push sheet's.
    expect(before.foreground).toBe(2);
    view.unmount();
    const after = fakeMessaging.listenerCounts();
    expect(after.foreground).toBe(0);
    // Compared with the earlier count instead of a fixed number, because this handler is meant to
    // outlive the tree.
    expect(after.opened).toBe(before.opened);
  });
});
