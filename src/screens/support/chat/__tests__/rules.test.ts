/*
 * Pins the rules behind the attendance list and the conversation as plain calls on small records,
 * with no rendering, socket or clock. Many cases turn on near-equal inputs, such as a null against
 * an absent field or a stored message against its local copy, where a small change in a rule would
 * alter what the rider sees.
 */
import type { Attendance, AttendanceMessage } from '../records';
import { readAttendance } from '../records';
import {
  conversationList,
  hasUnreadDot,
  initials,
  isLastOfRun,
  mergeAttendance,
  senderName,
  statusLabel,
} from '../rules';

/**
 * Has no lastMessageAt or finishedAt by default, so each case states the times it depends on.
 */
const attendance = (overrides: Partial<Attendance> = {}): Attendance => ({
  _id: 'a1',
  nid: 1001,
  members: [],
  messages: [],
  ...overrides,
});
/**
 * Called without an argument, it leaves the lastAccessAt key out altogether, because an absent
 * access and a null one give opposite results.
 */
const rider = (lastAccessAt?: string | null) =>
  lastAccessAt === undefined
    ? { user: { _id: 'u1', name: 'Ana' } }
    : { user: { _id: 'u1', name: 'Ana' }, lastAccessAt };

describe('unread dot', () => {
  // The equal times are written differently on purpose: compared as strings, "10:00:00Z" sorts
  // after "10:00:00.000Z" and would give a dot, so the times have to be parsed.
  it.each<[string, Partial<Attendance>, boolean]>([
    [
      'later message',
      { lastMessageAt: '2026-01-02T10:00:00Z', members: [rider('2026-01-02T09:00:00Z')] },
      true,
    ],
    [
      'equal times',
      { lastMessageAt: '2026-01-02T10:00:00Z', members: [rider('2026-01-02T10:00:00.000Z')] },
      false,
    ],
    [
      'earlier message',
      { lastMessageAt: '2026-01-02T08:00:00Z', members: [rider('2026-01-02T09:00:00Z')] },
      false,
    ],
    [
      'null access counts as the epoch',
      { lastMessageAt: '2026-01-02T10:00:00Z', members: [rider(null)] },
      true,
    ],
    ['no lastAccessAt field at all', { lastMessageAt: '2026-01-02T10:00:00Z', members: [rider()] }, false],
    [
      'no member for the rider',
      {
        lastMessageAt: '2026-01-02T10:00:00Z',
        members: [{ user: { _id: 'staff', name: 'S' }, lastAccessAt: null }],
      },
      false,
    ],
    ['unreadable last message', { lastMessageAt: 'ontem', members: [rider(null)] }, false],
  ])('%s', (_what, overrides, dot) => {
    expect(hasUnreadDot(attendance(overrides), 'u1')).toBe(dot);
  });

  // Covers the reading step as well: if readAttendance filled a missing access with null, the
  // first record would gain a dot.
  it('keeps an absent lastAccessAt apart from a null one when reading the socket', () => {
    const read = readAttendance({
      _id: 'a',
      nid: 1,
      lastMessageAt: '2026-01-02T10:00:00Z',
      members: [{ user: { _id: 'u1', name: 'A' } }],
    });
    expect(hasUnreadDot(read!, 'u1')).toBe(false);
    // This member also has no name, and the record is still read.
    const nulled = readAttendance({
      _id: 'a',
      nid: 1,
      lastMessageAt: '2026-01-02T10:00:00Z',
      members: [{ user: { _id: 'u1' }, lastAccessAt: null }],
    });
    expect(hasUnreadDot(nulled!, 'u1')).toBe(true);
  });

  it('reads the chip from finishedAt, not from the status', () => {
    // Both records contradict themselves on purpose, so a rule that looked at status would fail
    // each line.
    expect(statusLabel(attendance({ finishedAt: '2026-01-01T00:00:00Z', status: 'OPEN' }))).toBe('Fechado');
    expect(statusLabel(attendance({ finishedAt: null, status: 'FINISHED' }))).toBe('Aberto');
  });
});

describe('initials and runs', () => {
  // Only the first two pieces count, so a third name is ignored, and letters keep their case.
  it.each([
    ['Ana Souza Lima', 'AS'],
    ['Ana  Souza', 'A'], // two spaces: the second piece is empty
    ['Marina', 'M'],
    ['', ''],
    ['ana souza', 'as'],
  ])('%j gives %j', (name, expected) => expect(initials(name)).toBe(expected));

  const message = (_id: string, sender?: string): AttendanceMessage => ({
    _id,
    sender,
    body: _id,
    timestamp: '2026-01-01T00:00:00Z',
  });
  it('ends a run where the next newer message has another sender, a system one included', () => {
    // Newest first, as the list holds them.
    const list = [message('m4', 'u1'), message('m3', ''), message('m2', 'u1'), message('m1', 'u1')];
    // In a newest-first list the next newer message sits one index lower, and the newest has none,
    // so it gets an empty record.
    const last = list.map((current, i) => isLastOfRun(current, i > 0 ? list[i - 1] : {}));
    // m1 is followed by m2 from the same sender, so its run goes on. m2 is followed by m3, whose
    // sender is empty, so the run ends there.
    expect(last).toEqual([true, true, true, false]);
  });

  // The result is an empty string even for a record with no members field, so callers can use it
  // without a check.
  it('finds no name for a sender missing from the members', () => {
    expect(senderName(attendance({ members: [rider(null)] }), 'staff-x')).toBe('');
    expect(senderName({}, 'u1')).toBe('');
  });
});

describe('merges', () => {
  const a = attendance({ _id: 'a', nid: 1 });
  const b = attendance({ _id: 'b', nid: 2 });
  it('puts a new attendance at the head and moves a known one there, replaced', () => {
    expect(mergeAttendance([a, b], attendance({ _id: 'c', nid: 3 })).map((x) => x._id)).toEqual([
      'c',
      'a',
      'b',
    ]);
    // Same _id with another nid, so the result shows that the incoming record replaced the old one
    // and was not merely moved.
    const newer = attendance({ _id: 'b', nid: 22 });
    expect(mergeAttendance([a, b], newer)).toEqual([newer, a]);
  });

  it('keeps the rider’s copies until the server’s copy carries their clientId', () => {
    const stored = [
      { _id: 's1', sender: 'u1', body: 'primeira', timestamp: '2026-01-01T00:00:00Z', clientId: 'c1' },
    ];
    // The copies have numeric ids that never equal a stored _id, so clientId is the only link
    // between the two lists.
    const pending = [
      { _id: 1, sender: 'u1', body: 'primeira', timestamp: 1, clientId: 'c1', tmp: true },
      { _id: 2, sender: 'u1', body: 'segunda', timestamp: 2, clientId: 'c2', tmp: true },
    ];
    // c1 is already stored, so its copy is dropped; c2 is not, so its copy stays and comes first
    // as the newest.
    expect(conversationList(stored, pending).map((m) => m.body)).toEqual(['segunda', 'primeira']);
    // Compared by identity: the list holds the stored object itself, not the copy or a merge of
    // the two.
    expect(conversationList(stored, pending)[1]).toBe(stored[0]);
  });
});
