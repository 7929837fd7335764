/*
 * Drives the whole chat through a fake socket: the tests answer the client's requests through
 * their ack callbacks and push server events with fire, inside act so that the tree is up to date
 * before the assertions. Most tests begin with openChat, which mounts the app and accepts the
 * connection, then answerList, which settles the first list request. Auth, network state, the
 * subjects request and navigation are mocked for the whole module.
 */
import React from 'react';
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithApp } from '../../../../testing';
import { themes } from '../../../../ui/theme/themes';
import { App } from '../App';
import { Socket } from '../Socket';
import { fakeConnection } from '../testing/fakeSocket';
import type { Attendance } from '../records';

// Jest hoists these calls above the imports, so the factories load their fakes with require
// instead of using an imported name.
jest.mock('../../../../platform/auth', () => require('../../../../platform/auth/fake'));
jest.mock('../../../../platform/netinfo', () => require('../../../../platform/netinfo/fake'));
// Only api is replaced and the other exports stay real. Its get returns the same two subjects
// whatever path is asked for.
jest.mock('../../../../data/api', () => ({
  ...jest.requireActual('../../../../data/api'),
  api: {
    get: jest.fn(async () => ({
      data: [
        { _id: 's1', title: 'Recarga e saldo' },
        { _id: 's2', title: 'Outros assuntos' },
      ],
    })),
  },
}));
/**
 * The mock prefix is what lets a hoisted factory refer to this variable.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function, when a component calls the hook, because the constant is not yet
  // assigned when the factory runs.
  useNavigation: () => mockNavigation,
}));

const UID = 'u1';
/**
 * By default the last message and the rider's last access share one time, so the row has no unread
 * dot. Overrides replace whole fields: passing members or messages drops the default ones.
 */
const attendance = (overrides: Partial<Attendance> = {}): Attendance => ({
  _id: 'a1',
  nid: 1001,
  status: 'OPEN',
  finishedAt: null,
  lastMessageAt: '2026-03-05T13:00:00Z',
  subject: { _id: 's1', title: 'Recarga e saldo' },
  members: [{ user: { _id: UID, name: 'Ana Lima' }, lastAccessAt: '2026-03-05T13:00:00Z' }],
  messages: [{ _id: 'm0', sender: '', body: 'Atendimento iniciado.', timestamp: '2026-03-05T13:00:00Z' }],
  ...overrides,
});

/**
 * Returns the render result with the accepted socket, so a test can both drive the server side and
 * read values such as the dialogs shown.
 */
async function openChat() {
  const { connection, socket } = fakeConnection();
  const view = renderWithApp(
    <Socket open={() => connection}>
      <App />
    </Socket>,
    {
      app: {
        currentUser: { uid: UID, isAnonymous: false, phoneNumber: '+5527999990000' },
        currentClaims: { role: 'user', qualified: true },
      },
    },
  );
  // Checked before accept, since Socket renders its children only once it has a connected socket
  // with an id.
  expect(screen.getByTestId('chat-connecting')).toBeTruthy();
  await act(async () => socket().accept());
  return { ...view, socket: socket() };
}

/**
 * The conditional type takes the socket's type from what fakeConnection returns, so it follows
 * changes to the fake.
 */
const answerList = async (
  socket: ReturnType<typeof fakeConnection>['socket'] extends () => infer S ? S : never,
  list: unknown,
) => {
  // Takes the latest list request, so the connection must be accepted first; otherwise there is no
  // request to answer.
  const request = socket.last('@get_attendances')!;
  expect(request.payload).toBeNull();
  await act(async () => request.ack!(list));
};

/**
 * Reads the busy state from either prop form, and counts a control that has neither as not busy.
 */
const busy = (testID: string) => {
  const props = screen.getByTestId(testID).props;
  return Boolean(props.accessibilityState?.busy ?? props['aria-busy']);
};

describe('chat list', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  it('shows the empty state, then rows with their chip and dot; a received attendance moves to the head', async () => {
    const { socket } = await openChat();
    // A null answer counts as an empty list, not as an error.
    await answerList(socket, null);
    expect(screen.getByText('Nenhum atendimento')).toBeTruthy();
    expect(screen.getByText('Novo atendimento')).toBeTruthy();

    await act(async () => socket.fire('@received_attendance', attendance()));
    await act(async () =>
      socket.fire(
        '@received_attendance',
        attendance({
          _id: 'a2',
          nid: 1002,
          finishedAt: '2026-03-05T14:00:00Z',
          lastMessageAt: '2026-03-05T14:00:00Z',
        }),
      ),
    );
    // A burst: both land, the newest at the head.
    const rows = screen.getAllByTestId(/^chat-attendance-/).map((row) => row.props.testID);
    // a1 arrived first and a2 second, so a2 stands above it.
    expect(rows).toEqual(['chat-attendance-a2', 'chat-attendance-a1']);
    // a2 still has the status OPEN; finishedAt alone turns its chip to "Fechado".
    expect(within(screen.getByTestId('chat-attendance-a2')).getByText('Fechado')).toBeTruthy();
    // a2's last message is at 14:00 and the rider's access at 13:00, so it has a dot. For a1 both
    // are 13:00, and equal times give none.
    expect(within(screen.getByTestId('chat-attendance-a2')).getByTestId('chat-unread-dot')).toBeTruthy();
    expect(within(screen.getByTestId('chat-attendance-a1')).queryByTestId('chat-unread-dot')).toBeNull();

    // A malformed event is left out; a later list replaces everything.
    await act(async () => socket.fire('@received_attendance', { nid: 3 }));
    // Calls the first request's ack a second time to play a later list. Two rows become one, so
    // neither the old rows nor the record without an _id remain.
    await act(async () => socket.last('@get_attendances')!.ack!([attendance({ _id: 'a9', nid: 9 })]));
    expect(screen.getAllByTestId(/^chat-attendance-/)).toHaveLength(1);
  });

  it('an error acknowledgement of a creation shows "Falha" and makes no row; another subject still works', async () => {
    const { socket, values } = await openChat();
    await answerList(socket, []);
    fireEvent.press(screen.getByTestId('chat-add'));
    // The subjects come from the mocked request, so the test has to wait for them before pressing
    // one.
    await screen.findByText('Recarga e saldo');
    // Both subjects are pressed before either is answered, which leaves two creations in flight at
    // once.
    fireEvent.press(screen.getByTestId('chat-subject-s1'));
    fireEvent.press(screen.getByTestId('chat-subject-s2'));
    // Emits are kept in order, so first belongs to s1 and second to s2.
    const [first, second] = socket.emitted.filter((e) => e.event === '@create_attendance');
    expect(first.payload).toEqual({ subject: { _id: 's1', title: 'Recarga e saldo' } });
    expect(busy('chat-subject-s1')).toBe(true);

    await act(async () =>
      first.ack!({ error: { type: 'VALIDATION', message: 'Escolha um dos assuntos da lista.' } }),
    );
    expect(values.dialogs).toEqual([
      expect.objectContaining({
        status: 'danger',
        title: 'Falha',
        body: 'Escolha um dos assuntos da lista.',
      }),
    ]);
    expect(screen.queryAllByTestId(/^chat-attendance-/)).toHaveLength(0);
    expect(busy('chat-subject-s1')).toBe(false);
    // The refusal of s1 ends only its own busy state; s2 is still waiting for its answer.
    expect(busy('chat-subject-s2')).toBe(true);

    // The acknowledgement is the bare attendance. It closes the subject sheet, adds the row and
    // opens the new conversation in one step.
    await act(async () => second.ack!(attendance({ _id: 'a5', nid: 1005 })));
    expect(screen.queryByTestId('chat-create')).toBeNull();
    expect(screen.getByTestId('chat-attendance-a5')).toBeTruthy();
    expect(within(screen.getByTestId('chat-conversation')).getByText('Atendimento #1005')).toBeTruthy();
  });
});

describe('conversation', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  it('sends trimmed text, keeps the copy until the server’s copy with its clientId, and locks when finished', async () => {
    const { socket, values } = await openChat();
    await answerList(socket, [attendance()]);
    fireEvent.press(screen.getByTestId('chat-attendance-a1'));
    const input = screen.getByTestId('chat-input');

    // The field passes blank text on as it is, so this covers the check behind it: nothing may
    // reach the socket.
    fireEvent.changeText(input, '  \n  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(socket.emitted.filter((e) => e.event === '@send_message')).toHaveLength(0);

    fireEvent.changeText(input, '  Minha recarga\nnão caiu  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(input.props.value).toBe('');
    const send = socket.last('@send_message')!;
    // The clientId is made while sending, so it is split off and the rest is compared exactly. The
    // outer spaces are gone, but the line break inside the text stays.
    const { clientId, ...rest } = send.payload as { clientId: string };
    expect(rest).toEqual({ attendanceId: 'a1', body: 'Minha recarga\nnão caiu' });
    expect(screen.getByTestId('chat-message-pending')).toBeTruthy();

    // A staff message lands first: the copy stays.
    const staff = { _id: 'm1', sender: 'staff-1', body: 'Olá!', timestamp: '2026-03-05T13:01:00Z' };
    // The staff member is added along with the message, because the avatar's initials and tooltip
    // take the name from members.
    const withStaff = attendance({
      members: [
        ...attendance().members,
        { user: { _id: 'staff-1', name: 'Carla Dias' }, lastAccessAt: null },
      ],
      messages: [...attendance().messages, staff],
    });
    await act(async () => socket.fire('@received_attendance', withStaff));
    expect(screen.getByText('Olá!')).toBeTruthy();
    expect(screen.getByTestId('chat-message-pending')).toBeTruthy();
    // The option also finds initials that are hidden from assistive technology.
    expect(screen.getByText('CD', { includeHiddenElements: true })).toBeTruthy();
    // The avatar names its author in a tooltip; a tap on the message shows its time.
    fireEvent.press(screen.getByRole('button', { name: 'Atendente: Carla Dias' }));
    expect(within(screen.getByTestId('chat-author-tooltip')).getByText('Carla Dias')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-author-tooltip-backdrop'));
    expect(screen.queryByTestId('chat-author-tooltip')).toBeNull();
    // No time is shown until a tap, so the match after the press can only come from that tap.
    expect(screen.queryByText(/DE MAR/)).toBeNull();
    fireEvent.press(screen.getByText('Olá!'));
    // The pattern stops at the day and month, so the hour on screen is not checked.
    expect(screen.getByText(/^05 DE MAR/)).toBeTruthy();

    // It repeats the clientId of the send, which is how the waiting copy is recognised and
    // dropped; the _id is new to the client.
    const own = {
      _id: 'm2',
      sender: UID,
      body: 'Minha recarga\nnão caiu',
      timestamp: '2026-03-05T13:02:00Z',
      clientId,
    };
    await act(async () =>
      send.ack!({ attendance: { ...withStaff, messages: [...withStaff.messages, own] } }),
    );
    expect(screen.queryByTestId('chat-message-pending')).toBeNull();
    // Exactly one match: the stored message took the place of the copy instead of joining it.
    expect(screen.getAllByText('Minha recarga\nnão caiu')).toHaveLength(1);

    // Closed by the staff: the input locks at once.
    await act(async () =>
      socket.fire('@received_attendance', {
        ...withStaff,
        status: 'FINISHED',
        finishedAt: '2026-03-05T13:03:00Z',
      }),
    );
    const locked = screen.getByTestId('chat-input');
    expect(locked.props.editable).toBe(false);
    // It also looks locked: the disabled field's background and placeholder colour.
    expect(StyleSheet.flatten(locked.props.style).backgroundColor).toBe(
      themes.light['background-basic-color-3'],
    );
    expect(locked.props.placeholderTextColor).toBe(themes.light['text-disabled-color']);
    // Neither the blank attempt, the send nor the closing raised a dialog.
    expect(values.dialogs).toEqual([]);
  });

  it('a refused send removes the copy and shows "Falha"; losing the connection drops the sheet', async () => {
    const { socket, values } = await openChat();
    await answerList(socket, [attendance()]);
    fireEvent.press(screen.getByTestId('chat-attendance-a1'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'oi');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The error arrives in the acknowledgement itself, so the copy is removed and the dialog shows
    // the server's own message.
    await act(async () =>
      socket.last('@send_message')!.ack!({
        error: { type: 'ATTENDANCE_FINISHED', message: 'Este atendimento foi encerrado.' },
      }),
    );
    expect(screen.queryByTestId('chat-message-pending')).toBeNull();
    expect(values.dialogs).toEqual([
      expect.objectContaining({ title: 'Falha', body: 'Este atendimento foi encerrado.' }),
    ]);

    // Without a socket, Socket renders the connecting screen in place of its children, which
    // unmounts the open conversation.
    await act(async () => socket.drop());
    expect(screen.getByTestId('chat-connecting')).toBeTruthy();
    expect(screen.queryByTestId('chat-conversation')).toBeNull();
  });

  // The connection is never accepted here, so the screen stays in its connecting state throughout.
  it('while it connects (offline the wait has no end) the rider can still leave by the back control', () => {
    const { connection } = fakeConnection();
    renderWithApp(
      <Socket open={() => connection}>
        <App />
      </Socket>,
    );
    expect(screen.getByTestId('chat-connecting')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Meus atendimentos' })).toBeTruthy();
    // The navigation mock is shared by the whole module, so earlier calls are cleared before
    // counting.
    mockNavigation.goBack.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
