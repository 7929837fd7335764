/*
 * Tests the notifications from the local records up to the list and the details screen. The
 * request functions, the navigation and the opening of links are mocked, but the records are real
 * ones in the database, so a test can check both what was sent and what changed on the device.
 * `seed` replaces the records and returns them as the app reads them, and `renderWithApp` gives
 * back the context's mocks and the dialogs that were shown.
 */
import React from 'react';
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import { realm, type NotificationRecord } from '../../../../data/db';
import { renderWithApp } from '../../../../testing';
import { deleteLocally, localNotifications, markViewedLocally } from '../api';
import { NotificationsDetails } from '../NotificationsDetails';
import { NotificationsList } from '../NotificationsList';

jest.mock('../../../../platform/linking', () => require('../../../../platform/linking/fake'));
// Only `api` is replaced; the module's other exports stay real for the code that imports them.
// Both calls succeed unless a test says otherwise.
jest.mock('../../../../data/api', () => ({
  ...jest.requireActual('../../../../data/api'),
  api: { put: jest.fn(async () => ({ changed: 1 })), delete: jest.fn(async () => ({ changed: 1 })) },
}));
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * only outer variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
let mockParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Reads `mockParams` at each call, not when the module is mocked, so a test can assign new
  // params just before it renders.
  useRoute: () => ({ params: mockParams }),
}));
const { api } = jest.requireMock('../../../../data/api') as { api: { put: jest.Mock; delete: jest.Mock } };

/**
 * `minutes` sets the creation time and with it the place in the list, which is newest first.
 * `extra` is spread last, so it can override any default, such as `viewed`.
 */
const record = (_id: string, minutes: number, extra: Partial<NotificationRecord> = {}) => ({
  _id,
  title: `Título ${_id}`,
  body: `Texto ${_id}`,
  viewed: false,
  createdAt: new Date(Date.UTC(2026, 2, 5, 12, minutes)),
  updatedAt: new Date(Date.UTC(2026, 2, 5, 12, minutes)),
  ...extra,
});

/**
 * Clears and fills in one write, so nothing from an earlier test remains. The result is in list
 * order: records made at minutes 1, 2 and 3 come back as 3, 2, 1.
 */
function seed(...records: ReturnType<typeof record>[]) {
  realm.write(() => {
    realm.deleteAll();
    for (const item of records) realm.create('Notification', item);
  });
  return localNotifications();
}

// `clearAllMocks` forgets the recorded calls but keeps the default implementations, so `put` and
// `delete` still resolve in the next test.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

describe('local records', () => {
  it('finds an id by _id or by notification, changing only the first match', () => {
    // The ids overlap on purpose: 'x' is the `_id` of the first record and the `notification` of
    // the second. Marking 'x' must change the first and leave y unread, while 'campaign' matches z
    // by `notification` and 'unknown' matches nothing and is ignored.
    seed(record('x', 1), record('y', 2, { notification: 'x' }), record('z', 3, { notification: 'campaign' }));
    markViewedLocally(['x', 'campaign', 'unknown']);
    expect(localNotifications().map((n) => [n._id, n.viewed])).toEqual([
      ['z', true],
      ['y', false],
      ['x', true],
    ]);
    // Deleting finds its records the same way: z goes through 'campaign', and the unknown id
    // raises no error.
    deleteLocally(['campaign', 'unknown']);
    expect(localNotifications().map((n) => n._id)).toEqual(['y', 'x']);
  });
});

describe('notifications list', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  const renderList = (list: NotificationRecord[]) =>
    renderWithApp(<NotificationsList />, { private: { notifications: list } });

  it('marks the selection read: the request first, then the records, the list reloaded and selection off', async () => {
    const list = seed(record('a', 1), record('b', 2), record('c', 3));
    const { values } = renderList(list);
    fireEvent.press(screen.getByText('Selecionar'));
    // Selection mode has just begun with nothing chosen, so the button must be disabled.
    expect(screen.getByTestId('notifications-mark').props.accessibilityState.disabled).toBe(true);
    // The second tap on c takes it out again, so the request must carry ['a', 'b'], in the order
    // of the taps; the list itself shows b above a.
    fireEvent.press(screen.getByTestId('notification-c'));
    fireEvent.press(screen.getByTestId('notification-a'));
    fireEvent.press(screen.getByTestId('notification-c'));
    fireEvent.press(screen.getByTestId('notification-b'));
    // The async `act` waits for the request and for the reload and state changes that follow it.
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark')));
    expect(api.put).toHaveBeenCalledWith('/users/u1/notifications', ['a', 'b']);
    // The last call holds the list as read again after the change: a and b are read, c is not.
    const reloaded = (values.private.setNotifications as jest.Mock).mock.calls.at(
      -1,
    )[0] as NotificationRecord[];
    expect(reloaded.map((n) => [n._id, n.viewed])).toEqual([
      ['c', false],
      ['b', true],
      ['a', true],
    ]);
    // This label belongs to the header outside selection mode, so finding it proves that the mode
    // ended.
    expect(screen.getByText('Selecionar todas')).toBeTruthy();
  });

  it.each([
    ['a failure shows "Falha" and changes nothing', false, 1],
    ['a handled failure shows no dialog', true, 0],
  ])('%s', async (_what, handled, dialogs) => {
    const list = seed(record('a', 1), record('b', 2));
    // Rejects a single call; later ones resolve again. `handled` comes from the row and decides
    // whether a dialog is expected.
    api.delete.mockRejectedValueOnce({ type: 'VALIDATION', message: 'Não deu.', handled });
    const { values } = renderList(list);
    fireEvent.press(screen.getByText('Selecionar todas'));
    await act(async () => fireEvent.press(screen.getByTestId('notifications-delete')));
    // Selecting all follows the list, newest first, hence b before a. The ids travel in the `data`
    // option because `delete` takes no body argument of its own.
    expect(api.delete).toHaveBeenCalledWith('/users/u1/notifications', { data: ['b', 'a'] });
    expect(values.dialogs).toHaveLength(dialogs);
    if (dialogs)
      expect(values.dialogs[0]).toMatchObject({ status: 'danger', title: 'Falha', body: 'Não deu.' });
    // Both records are still there because the request comes before the local delete, and its
    // failure stops the rest.
    expect(localNotifications()).toHaveLength(2);
    expect(values.private.setNotifications).not.toHaveBeenCalled();
    // Still selecting, with both rows selected.
    expect(screen.getByText('Cancelar')).toBeTruthy();
    // Accepts the checked state from either prop, as the rendered element may carry it as
    // `accessibilityState` or as `aria-checked`.
    expect(
      screen.getByTestId('notification-a').props.accessibilityState?.checked ??
        screen.getByTestId('notification-a').props['aria-checked'],
    ).toBe(true);
  });

  it('opens a row outside selection mode with the list’s operations', () => {
    const list = seed(record('a', 1));
    renderList(list);
    fireEvent.press(screen.getByTestId('notification-a'));
    // The two functions are matched by type only, since they are created inside the component and
    // the test has no reference to them.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'NotificationsDetails',
      expect.objectContaining({
        data: list[0],
        handleRefresh: expect.any(Function),
        handleView: expect.any(Function),
      }),
    );
  });

  it('names a row by everything it shows, and says when it is unread', () => {
    const list = seed(record('a', 1), record('b', 2, { viewed: true }));
    renderList(list);
    // No label of its own: the name is the row's texts, as they are shown, and then the dot's.
    const unread = screen.getByTestId('notification-a');
    // Both spellings of a label are looked up, so the test fails whichever one is added to the
    // row. A label there would replace the texts and the dot as the row's name.
    expect(unread.props['aria-label'] ?? unread.props.accessibilityLabel).toBeUndefined();
    expect(within(unread).getByTestId('unread-dot-notification').props).toMatchObject({
      role: 'img',
      'aria-label': 'não lida',
    });
    expect(within(screen.getByTestId('notification-b')).queryByTestId('unread-dot-notification')).toBeNull();
  });
});

describe('notification details', () => {
  it('opened from a push, marks an unread record itself; the action button needs both title and link', async () => {
    const [item] = seed(
      record('a', 1, { actionButtonTitle: 'Ver oferta', actionButtonLink: 'https://rotavia.example/oferta' }),
    );
    // Only `data` is given, so the screen has to use its own operations in place of the list's.
    mockParams = { data: item };
    const { values } = renderWithApp(<NotificationsDetails />);
    // Nothing is pressed here; the empty `act` gives the promises of the opening effect time to
    // settle.
    await act(async () => undefined);
    expect(api.put).toHaveBeenCalledWith('/users/u1/notifications', ['a']);
    expect(localNotifications()[0].viewed).toBe(true);
    expect(values.private.setNotifications).toHaveBeenCalledWith([
      expect.objectContaining({ _id: 'a', viewed: true }),
    ]);
    // Day, hour and minute are left open because the text is in local time: 12:01 UTC on 5 March
    // is already 6 March at UTC+14. Month, year and seconds are the same in every zone.
    expect(screen.getByText(/^Criado em \d{2}\/03\/2026 \d{2}:\d{2}:00$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Ver oferta'));
    const { opened } = jest.requireMock('../../../../platform/linking') as { opened: { url?: string }[] };
    expect(opened.at(-1)?.url).toBe('https://rotavia.example/oferta');
  });

  it('sends nothing for a read record and shows no button without a link', async () => {
    // One record covers both cases: `viewed: true` stops the opening effect before it sends
    // anything, and a title without a link gives no button.
    const [item] = seed(record('a', 1, { viewed: true, actionButtonTitle: 'Ver oferta' }));
    mockParams = { data: item };
    renderWithApp(<NotificationsDetails />);
    await act(async () => undefined);
    expect(api.put).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notification-action')).toBeNull();
  });
});
