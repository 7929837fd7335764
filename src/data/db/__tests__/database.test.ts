/*
 * Exercises the record store through its public calls: transactions, upserts, field checks,
 * queries, listeners and deletes. Before each test a new database is opened on a new in-memory
 * disk, and the shared samples supply valid records by type name. Memory and listener calls are
 * checked as soon as a write returns. Commits reach the disk later, so assertions about it come
 * after a flush.
 */
import { createMemoryPersistence, type MemoryPersistence } from '../adapters/memory';
import { createDatabase, type Database } from '../database';
import { DatabaseError } from '../model';
import { notification, samples } from '../testing/samples';

let db: Database;
let disk: MemoryPersistence;

// A new pair for each test keeps records, listeners and commit counts from carrying over into the
// next one.
beforeEach(async () => {
  db = createDatabase();
  disk = createMemoryPersistence();
  await db.open(disk);
});

/**
 * Types differ in their key field (Cache has `path`, others `_id` or `place_id`), so this takes
 * the first one present. The order of the result is the store's own, which several tests assert.
 */
const ids = (type: string) => db.objects(type).map((r) => r._id ?? r.path ?? r.place_id);

describe('write transactions', () => {
  it('keep nothing of a transaction that fails part-way, and hand the failure on', async () => {
    db.write(() => {
      db.create('Notification', notification('a'));
      db.create('Line', samples.Line);
    });
    // The setup's commit must land before the baseline is read; otherwise it would be counted
    // later as if the failed transaction had caused it.
    await db.flush();
    const commits = disk.commits;
    const listener = jest.fn();
    // Added after the setup, so a call to it could only come from the failing transaction.
    db.objects('Notification').addListener(listener);

    expect(() =>
      db.write(() => {
        // A delete and two creates succeed before the duplicate key fails, so the rollback has
        // both removed and added records to undo.
        db.delete(db.objects('Line'));
        db.create('Notification', notification('b'));
        db.create('Notification', notification('c'));
        // Without an update mode, `create` refuses a key that exists. Jest compares only the
        // message when `toThrow` gets an error object.
        db.create('Notification', notification('a')); // existing key
      }),
    ).toThrow(new DatabaseError('Notification: já existe um registro com a chave "a".'));

    expect(ids('Notification')).toEqual(['a']);
    expect(ids('Line')).toEqual(['l1']);
    await db.flush();
    // A rolled-back transaction queues nothing: even after the flush, the count equals the
    // baseline.
    expect(disk.commits).toBe(commits);
    expect(listener).not.toHaveBeenCalled();
  });

  it('restore the order of the records a failed transaction deleted', () => {
    db.write(() => ['x', 'y', 'z'].forEach((id) => db.create('Notification', notification(id))));
    expect(() =>
      db.write(() => {
        // Deleting and recreating x would leave the order y, z, x. The rollback therefore has to
        // put back positions as well as contents.
        db.delete('Notification', 'x');
        db.create('Notification', notification('x'));
        // Here the callback itself throws rather than the store; the transaction is undone just
        // the same.
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(ids('Notification')).toEqual(['x', 'y', 'z']);
  });

  it('run a nested write as part of the outer one: one commit, one notification', async () => {
    const listener = jest.fn();
    db.objects('Greeting').addListener(listener);
    const before = disk.commits;
    const result = db.write(() => {
      db.create('Greeting', { _id: 'g1' });
      // The inner result travels out through both writes. The inner write must not commit on its
      // own, or the disk would count two commits and the listener two calls.
      return db.write(() => db.create('Greeting', { _id: 'g2' }));
    });
    expect(result).toEqual({ _id: 'g2' });
    await db.flush();
    expect(disk.commits).toBe(before + 1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because Jest builds this table before `beforeEach` has assigned `db`;
  // a direct call here would find it undefined.
  it.each<[string, () => unknown]>([
    ['create', () => db.create('Greeting', { _id: 'g' })],
    ['delete', () => db.delete('Greeting', 'g')],
    ['deleteAll', () => db.deleteAll()],
  ])('refuse %s outside a transaction', (_name, run) => {
    expect(run).toThrow(/fora de uma transação/);
  });
});

describe('upsert', () => {
  // Leaves out `lines` on purpose: the second upsert gives fewer fields than are stored, and a
  // field not given must not count as a change.
  const claims = { _id: 'u1', role: 'user', tester: false, qualified: true };

  it('changes nothing, notifies nobody and persists nothing when every given value is the same', async () => {
    db.write(() => db.create('User', { ...claims, lines: ['l1', 'l2'] }, 'modified'));
    await db.flush();
    // Read after the flush, so the first create is already part of the baseline.
    const commits = disk.commits;
    const listener = jest.fn();
    db.objects('User').filtered('_id == $0', 'u1').addListener(listener);

    db.write(() => db.create('User', claims, 'modified'));
    await db.flush();
    expect(listener).not.toHaveBeenCalled();
    expect(disk.commits).toBe(commits);

    // Only `qualified` differs, from true to false, so this upsert is a real change. `write`
    // returns the merged record, not just the two fields passed in.
    const copy = db.write(() => db.create('User', { _id: 'u1', qualified: false }, 'modified'));
    expect(listener).toHaveBeenCalledTimes(1);
    // Fields not given keep their values.
    expect(copy).toMatchObject({ role: 'user', tester: false, qualified: false, lines: ['l1', 'l2'] });
  });

  it('compares lists, embedded records and dates by value', () => {
    // The upsert below builds new arrays, objects and a new Date with the same contents. Comparing
    // by reference would see a change in each of them and call the listener.
    db.write(() => db.create('Order', samples.Order));
    const listener = jest.fn();
    db.objects('Order').addListener(listener);
    db.write(() =>
      db.create(
        'Order',
        {
          _id: 'or1',
          items: [{ id: 'recharge', amount: 10.5 }],
          createdAt: new Date(samples.Order.createdAt),
          user: { ...samples.Order.user },
        },
        'modified',
      ),
    );
    expect(listener).not.toHaveBeenCalled();
  });

  it('replaces a Cache record stored for another account, since the path alone is its key', () => {
    db.write(() => db.create('Cache', { path: '/lines', version: 'v1', user: 'u1' }, 'modified'));
    // With the same path, this overwrites version v1 of u1 instead of adding a second record, so a
    // path holds one account's record at a time.
    db.write(() => db.create('Cache', { path: '/lines', version: 'v7', user: 'u2' }, 'modified'));
    expect(db.objects('Cache').toJSON()).toEqual([{ path: '/lines', version: 'v7', user: 'u2' }]);
  });
});

describe('field checks', () => {
  // The expected messages start with the full path of the bad field, with list positions counted
  // from zero. In the nested case the second timesheet has the route ['T1', 3], so the number 3 is
  // reported at `timesheets[1].route[1]`.
  it.each<[string, string, object, RegExp]>([
    [
      'missing required text',
      'Notification',
      { ...notification('a'), title: undefined },
      /Notification\.title: esperado um valor/,
    ],
    [
      'null for a required field',
      'Card',
      { ...samples.Card, identified: null },
      /Card\.identified: esperado um valor/,
    ],
    ['fractional integer', 'Order', { ...samples.Order, nid: 1.5 }, /Order\.nid: esperado número inteiro/],
    [
      'text for a float',
      'Order',
      { ...samples.Order, amount: '11.25' },
      /Order\.amount: esperado número, recebido string/,
    ],
    [
      'non-finite float',
      'Outlet',
      { ...samples.Outlet, coords: { lat: NaN, lng: 1 } },
      /Outlet\.coords\.lat: esperado número/,
    ],
    [
      'text for a flag',
      'Notification',
      { ...notification('a'), viewed: 'true' },
      /Notification\.viewed: esperado verdadeiro ou falso/,
    ],
    ['unreadable date', 'Card', { ...samples.Card, createdAt: 'ontem' }, /Card\.createdAt: esperado data/],
    [
      'invalid Date',
      'Card',
      { ...samples.Card, createdAt: new Date('x') },
      /Card\.createdAt: esperado data válida/,
    ],
    [
      'wrong element deep in a list',
      'Line',
      {
        ...samples.Line,
        timesheets: [samples.Line.timesheets[0], { ...samples.Line.timesheets[0], route: ['T1', 3] }],
      },
      /Line\.timesheets\[1\]\.route\[1\]: esperado texto, recebido number/,
    ],
    [
      'text for an embedded record',
      'Outlet',
      { ...samples.Outlet, coords: 'x' },
      /Outlet\.coords: esperado objeto OutletCoord/,
    ],
    ['object for a list', 'User', { _id: 'u', lines: { a: 1 } }, /User\.lines: esperado lista/],
    ['missing primary key', 'Cache', { version: 'v', user: 'u' }, /Cache\.path: chave primária/],
  ])('refuse %s', (_name, type, value, message) => {
    // The cast lets values of the wrong type past the compiler, so the check under test is the one
    // made at run time.
    expect(() => db.write(() => db.create(type, value as never))).toThrow(message);
    // A refused record must not stay behind half stored.
    expect(db.objects(type)).toHaveLength(0);
  });

  it('fill defaults, read ISO text as dates, ignore unknown fields', () => {
    // Only the key is given: optional fields come back as null and the list as empty rather than
    // undefined. The unknown `extra` is dropped without an error.
    const copy = db.write(() => db.create('Faq', { _id: 'f', extra: 'ignored' } as never));
    expect(copy).toEqual({
      _id: 'f',
      deepLink: null,
      youTubeVideoId: null,
      img: null,
      thumb: null,
      title: null,
      body: null,
      sections: [],
    });
    const card = db.write(() => db.create('Card', samples.Card));
    // Text would not equal a Date here, so this proves that the returned copy holds a real date.
    expect(card.createdAt).toEqual(new Date('2026-01-01T00:00:00.000Z'));
  });

  // The hand-made `{ _id: 'g' }` is refused although it has a key, because nothing tells which
  // type it belongs to. Copies handed out by the database are accepted, as the delete tests below
  // show.
  it.each<[string, () => unknown, RegExp]>([
    ['an unknown type', () => db.objects('Nope'), /desconhecido: Nope/],
    ['an embedded type', () => db.objects('LineTimesheet'), /tipo embutido/],
    [
      'an unknown update mode',
      () => db.write(() => db.create('Greeting', { _id: 'g' }, 'all' as never)),
      /Modo de gravação/,
    ],
    ['a record not from the store', () => db.write(() => db.delete({ _id: 'g' })), /não veio deste banco/],
  ])('refuse %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });
});

describe('queries', () => {
  // The creation order a, b, c differs from the date order c, a, b, so a sort that did nothing
  // would be noticed. Only b refers to another notification, and only /outlets belongs to u2.
  beforeEach(() => {
    db.write(() => {
      db.create('Notification', notification('a', '2026-03-02T00:00:00.000Z'));
      db.create('Notification', notification('b', '2026-03-03T00:00:00.000Z', { notification: 'a' }));
      db.create('Notification', notification('c', '2026-03-01T00:00:00.000Z'));
      db.create('Cache', { path: '/lines', version: '1', user: 'u1' });
      db.create('Cache', { path: '/faq', version: '2', user: 'u1' });
      db.create('Cache', { path: '/outlets', version: '3', user: 'u2' });
    });
  });

  // `$0`, `$1` and so on pick arguments by position and may repeat. In the precedence case,
  // /outlets belongs to u2 and still matches, since the query reads as (user AND /lines) OR
  // /outlets. Were OR to bind tighter, only /lines would be left.
  it.each<[string, string, string, unknown[], string[]]>([
    ['equality', 'Notification', '_id == $0', ['b'], ['b']],
    ['inequality', 'Notification', '_id != $0', ['b'], ['a', 'c']],
    ['AND of two fields', 'Cache', 'path == $0 AND user == $1', ['/faq', 'u1'], ['/faq']],
    ['AND that matches nothing', 'Cache', 'path == $0 AND user == $1', ['/faq', 'u2'], []],
    ['OR reusing one argument', 'Notification', '_id == $0 OR notification == $0', ['a'], ['a', 'b']],
    [
      'AND binding tighter than OR',
      'Cache',
      'user == $0 AND path == $1 OR path == $2',
      ['u1', '/lines', '/outlets'],
      ['/lines', '/outlets'],
    ],
    ['a date argument', 'Notification', 'createdAt == $0', [new Date('2026-03-01T00:00:00.000Z')], ['c']],
    ['lower-case keywords', 'Notification', '_id == $0 or _id == $1', ['a', 'c'], ['a', 'c']],
  ])('%s', (_name, type, query, args, expected) => {
    // No sort is asked for, so the expected lists follow the order in which the records were
    // created.
    expect(
      db
        .objects(type)
        .filtered(query, ...args)
        .map((r) => r._id ?? r.path),
    ).toEqual(expected);
  });

  it('sort by one field, descending when asked, nothing first when ascending', () => {
    // Created as k2, k1, k3 with the documents 'b', none of its own, and 'a'. The ascending order
    // k1, k3, k2 therefore matches neither the creation order nor the ids.
    db.write(() => db.create('Card', { ...samples.Card, _id: 'k2', document: 'b' }));
    db.write(() => db.create('Card', { ...samples.Card, _id: 'k1' }));
    db.write(() => db.create('Card', { ...samples.Card, _id: 'k3', document: 'a' }));
    expect(
      db
        .objects('Notification')
        .sorted('createdAt', true)
        .map((r) => r._id),
    ).toEqual(['b', 'a', 'c']);
    expect(
      db
        .objects('Notification')
        .sorted('createdAt')
        .map((r) => r._id),
    ).toEqual(['c', 'a', 'b']);
    expect(
      db
        .objects('Card')
        .sorted('document')
        .map((r) => r._id),
    ).toEqual(['k1', 'k3', 'k2']);
    // Sorting applies to the filtered set: b, a, c without a leaves b, c.
    expect(
      db
        .objects('Notification')
        .filtered('_id != $0', 'a')
        .sorted('createdAt', true)
        .map((r) => r._id),
    ).toEqual(['b', 'c']);
  });

  // The grammar is small: values must come as arguments, so a quoted literal is refused, as are
  // parentheses, a single `=`, a list field, an unknown field, and `$1` when only one argument is
  // given.
  it.each([
    ['_id = $0', ['a']],
    ['_id == "a"', []],
    ['_id == $1', ['a']],
    ['nope == $0', ['a']],
    ['sections == $0', ['a']],
    ['_id == $0 AND', ['a']],
    ['(_id == $0)', ['a']],
    ['', []],
  ])('refuse the query %p', (query, args) => {
    // Nothing reads the results, so the error has to come from `filtered` itself and not from a
    // later read.
    expect(() => db.objects('Notification').filtered(query, ...args)).toThrow(DatabaseError);
  });

  it('refuse sorting by a list', () => {
    expect(() => db.objects('Line').sorted('timesheets')).toThrow(DatabaseError);
  });
});

describe('plain copies and listeners', () => {
  it('give deep copies that do not reach the store', () => {
    db.write(() => db.create('Line', samples.Line));
    const [copy] = db.objects('Line').toJSON();
    // Changes a list two levels down; a shallow copy would let this reach the stored record.
    copy.timesheets[0].route.push('X');
    copy.name = 'changed';
    const again = db.objectForPrimaryKey('Line', 'l1')!;
    expect(again.name).toBe(samples.Line.name);
    expect(again.timesheets[0].route).toEqual(['T1', 'P2']);
    // Copies from a key lookup are independent too: the store keeps its one itinerary after this
    // removal.
    again.itineraries.pop();
    expect(db.objects('Line')[0].itineraries).toHaveLength(1);
    expect(db.objectForPrimaryKey('Line', 'nope')).toBeNull();
  });

  it('call a query listener with the current results only when its answer changed', () => {
    // Taken while the store is still empty, so the first matching record already counts as a
    // changed answer.
    const results = db.objects('User').filtered('_id == $0', 'u1');
    const seen: unknown[] = [];
    // Records the roles at the moment of each call. The creation of u1 gives ['user'], u2 does not
    // match the filter and gives no call, and the change of u1 gives ['admin'].
    const listener = jest.fn((current: typeof results) => seen.push(current.toJSON().map((u) => u.role)));
    results.addListener(listener);

    db.write(() => db.create('User', { _id: 'u1', role: 'user' }, 'modified'));
    db.write(() => db.create('User', { _id: 'u2', role: 'admin' }, 'modified')); // another record
    db.write(() => db.create('User', { _id: 'u1', role: 'admin' }, 'modified'));
    expect(seen).toEqual([['user'], ['admin']]);
    // The listened Results itself is kept current, so a listener may read the one it holds.
    expect(results.toJSON()[0].role).toBe('admin');

    results.removeListener(listener);
    // Deleting u1 would change the answer, so an unchanged count of two shows that the listener is
    // really gone.
    db.write(() => db.deleteAll());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keep the other listeners and the write when one listener throws', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const second = jest.fn();
    // The throwing listener is added first, so the call to `second` proves that delivery continues
    // after a failure.
    db.objects('Greeting').addListener(() => {
      throw new Error('boom');
    });
    db.objects('Greeting').addListener(second);
    // A listener's error must not reach the writer, whose record stays stored.
    expect(() => db.write(() => db.create('Greeting', { _id: 'g' }))).not.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
    expect(ids('Greeting')).toEqual(['g']);
    error.mockRestore();
  });
});

describe('deletes', () => {
  beforeEach(() => {
    db.write(() => {
      for (const id of ['a', 'b', 'c', 'd']) db.create('Notification', notification(id));
      // The Notification sample is left out so that the ids are exactly a to d.
      for (const [type, value] of Object.entries(samples))
        if (type !== 'Notification') db.create(type, value as never);
    });
  });

  it('take a copy, an array, a Results, or a type and key', () => {
    // The first three deletes take a, b and c, each in a different form. A key that does not exist
    // is ignored rather than refused, so d remains.
    db.write(() => {
      db.delete(db.objects('Notification').toJSON()[0]);
      db.delete([db.objectForPrimaryKey('Notification', 'b')]);
      db.delete(db.objects('Notification').filtered('_id == $0', 'c'));
      db.delete('Notification', 'missing');
    });
    expect(ids('Notification')).toEqual(['d']);
  });

  it('delete-all empties every type, Cache and User included, on disk too', async () => {
    db.write(() => db.deleteAll());
    for (const type of Object.keys(samples)) expect(db.objects(type)).toHaveLength(0);
    // The flush also waits for the setup's own commit, so the empty disk reflects both writes in
    // order.
    await db.flush();
    expect(disk.rows.size).toBe(0);
  });
});
