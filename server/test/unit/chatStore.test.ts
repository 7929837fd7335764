/*
 * Checks the attendance store against real SQLite databases, one in memory and one in a temporary
 * file. `openStore` prepares the database and `openAttendances` works on top of it, so a file in
 * the older form goes through the same two calls as a new one. Some checks go through the store's
 * own methods and others read the tables directly, to show what was really written.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openAttendances, SUBJECTS } from '../../src/chat/store';
import { openStore } from '../../src/db';

// The chat's attendances on disk: messages are rows appended one by one, and rows of the older
// form (messages inline in the attendance) are carried over whole.

const options = { linharaApiUrl: 'http://127.0.0.1:1' };

describe('attendance storage', () => {
  test('a message appends one row and leaves the attendance row without its history', () => {
    const store = openStore(':memory:', options);
    const attendances = openAttendances(store);
    const created = attendances.create('rider-1', 'Ana Lima', SUBJECTS[0]);
    for (const body of ['um', 'dois', 'três'])
      attendances.addRiderMessage(created._id, 'rider-1', body, undefined);
    // The first use of a clientId returns the stored message; the same clientId again returns null
    // and adds no row.
    assert.equal(attendances.addRiderMessage(created._id, 'rider-1', 'de novo', 'c-1')?.body, 'de novo');
    assert.equal(attendances.addRiderMessage(created._id, 'rider-1', 'de novo', 'c-1'), null);

    const rows = store.db.prepare('SELECT COUNT(*) AS n FROM attendance_messages').get() as { n: number };
    // The opening message, three without a clientId and `de novo` once: 1 + 3 + 1 = 5.
    assert.equal(rows.n, 5);
    const head = store.db.prepare('SELECT record FROM attendances').get() as { record: string };
    assert.equal(JSON.parse(head.record).messages, undefined);
    assert.deepEqual(
      attendances
        .find(created._id)!
        .attendance.messages.map((message) => message.body)
        .slice(1),
      ['um', 'dois', 'três', 'de novo'],
    );
    store.close();
  });

  test('an attendance stored with its messages inline keeps them all after the move, in order', () => {
    // A real file is needed here, because an in-memory database would be lost between closing and
    // opening again.
    const dir = mkdtempSync(join(tmpdir(), 'chat-store-'));
    try {
      const file = join(dir, 'old.sqlite');
      const old = new Database(file);
      // Only the older table is made, with no table for messages, so opening the store has to
      // supply it.
      old.exec(
        'CREATE TABLE attendances (id TEXT PRIMARY KEY, nid INTEGER NOT NULL UNIQUE, uid TEXT NOT NULL, record TEXT NOT NULL)',
      );
      // Both messages share this timestamp, so time alone cannot put them back in order.
      const at = '2026-12-01T10:00:00.000Z';
      const record = {
        _id: 'old-1',
        nid: 1001,
        status: 'OPEN',
        finishedAt: null,
        lastMessageAt: at,
        createdAt: at,
        subject: SUBJECTS[0],
        members: [{ user: { _id: 'rider-1', name: 'Ana Lima' }, lastAccessAt: at }],
        messages: [
          { _id: 'm1', sender: '', body: 'Atendimento iniciado.', timestamp: at },
          { _id: 'm2', sender: 'rider-1', body: 'Oi', timestamp: at, clientId: 'c-1' },
        ],
      };
      old
        .prepare('INSERT INTO attendances VALUES (?, ?, ?, ?)')
        .run('old-1', 1001, 'rider-1', JSON.stringify(record));
      old.close();

      const store = openStore(file, options);
      const attendances = openAttendances(store);
      // Whole messages are compared, so ids, senders and the clientId must survive the move as
      // well as the texts.
      assert.deepEqual(attendances.find('old-1')!.attendance.messages, record.messages);
      // The repeat of a carried-over clientId still stores nothing; a new message lands after them.
      assert.equal(attendances.addRiderMessage('old-1', 'rider-1', 'Oi', 'c-1'), null);
      attendances.addRiderMessage('old-1', 'rider-1', 'Tudo bem?', undefined);
      store.close();

      // A second opening must not carry the inline messages over again; doubled texts would show
      // it.
      const reopened = openStore(file, options);
      const bodies = openAttendances(reopened)
        .find('old-1')!
        .attendance.messages.map((m) => m.body);
      assert.deepEqual(bodies, ['Atendimento iniciado.', 'Oi', 'Tudo bem?']);
      reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
