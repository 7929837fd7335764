/*
 * Runs the wallet routes against one test server, from adding a card to paying for a ticket with
 * it. Cards first enter a registry through a development route called without an account, and
 * riders then add them to their wallets by number. The server and three accounts are made once
 * before the tests; tests that depend on the exact content of a wallet mostly qualify an account
 * of their own, so that versions and lists are not disturbed by others. Two identifiers run
 * through the requests: the card number for balance and status, and the wallet entry's `_id` for
 * blocking, removal and tickets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createRequire } from 'node:module';
import jsQR from 'jsqr';
import type { BuiltServer } from '../src/app';
import { anonymousAccount, cpf, type TestAccount } from './helpers';
import { callAs, qualifiedRider } from './requests';
import { testServer } from './testServer';

// The wallet: registry cards in a rider's wallet, balances, status, blocking, the holder check,
// virtual cards and their QR-code tickets, outlets.

const { PNG } = createRequire(import.meta.url)('pngjs') as {
  /**
   * Typed by hand with just the part used here: `read` turns PNG bytes into a size and RGBA
   * pixels, four bytes each, which is the layout jsQR expects.
   */
  PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
};

let server: BuiltServer;
let rider: TestAccount;
let otherRider: TestAccount;
let anon: TestAccount;
/**
 * A registry card made with one of these documents belongs to that rider, and the holder tests
 * compare the two.
 */
const RIDER_CPF = cpf('714602380');
const OTHER_CPF = cpf('386201945');
/**
 * Raised by each `newNumber` call, so cards made in the same millisecond still differ. A number is
 * 3 prefix digits, 8 from the clock and 4 from here: 005, 00012345 and 0007 give 005000123450007,
 * 15 digits in all.
 */
let serial = 0;
/** A fresh registry number for each card a test makes. */
const newNumber = (prefix = '005') =>
  `${prefix}${String(Date.now() % 1e8).padStart(8, '0')}${String(serial++).padStart(4, '0')}`.slice(0, 15);

/**
 * Reads `server` when called, not when defined, since it is assigned only in `before`. A null
 * account sends the request on behalf of no rider, as the development routes are used here.
 */
const call = (account: TestAccount | null, method: string, url: string, payload?: unknown) =>
  callAs(server, account, method, url, payload);
const qualified = (document: string) => qualifiedRider(server, document);

/**
 * Posting a number that already exists updates that card, which is how later tests change a
 * balance. The status is asserted here so that a failed set-up stops at once and shows the
 * server's answer.
 */
async function registryCard(card: Record<string, unknown>) {
  const response = await call(null, 'POST', '/v1/dev/cards', card);
  assert.equal(response.status, 200, JSON.stringify(response.body));
  return response.body;
}

/**
 * The version x matches no real one, so the answer carries the full list and not just the
 * up-to-date flag.
 */
const cards = (account: TestAccount) =>
  call(account, 'GET', `/v1/users/${account.uid}/cards?userCacheVersion=x`);

before(async () => {
  server = await testServer();
  // The accounts are made side by side, but only after the server is up, because qualifying a
  // rider goes through it.
  [rider, otherRider, anon] = await Promise.all([
    qualified(RIDER_CPF),
    qualified(OTHER_CPF),
    anonymousAccount(),
  ]);
});
after(() => server.close());

describe('adding and renaming cards', () => {
  test('bad numbers and names are refused naming the field, and nothing is stored', async () => {
    const number = newNumber();
    await registryCard({ number, type: 'physical', document: null });
    const url = `/v1/users/${rider.uid}/cards`;
    const version = (await cards(rider)).body.version;
    // Each case is a path, a body and the field to be named. The number fails by differing from
    // the path, holding a letter or having 16 digits; the name by being blank, holding a control
    // character or being absent. The last case sends the number as a JSON number, which would also
    // lose its leading zeros.
    const cases: [string, unknown, string][] = [
      [`${url}/${number}`, { number: '999', name: 'Meu' }, 'number'],
      [`${url}/12a`, { number: '12a', name: 'Meu' }, 'number'],
      [`${url}/1234567890123456`, { number: '1234567890123456', name: 'Meu' }, 'number'],
      [`${url}/${number}`, { number, name: '   ' }, 'name'],
      [`${url}/${number}`, { number, name: 'Meu\u0007' }, 'name'],
      [`${url}/${number}`, { number }, 'name'],
      [`${url}/${number}`, { number: Number(number), name: 'Meu' }, 'number'],
    ];
    for (const [path, body, field] of cases) {
      const response = await call(rider, 'POST', path, body);
      assert.equal(response.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(response.body.type, 'VALIDATION');
      assert.equal(response.body.data.field, field, JSON.stringify(body));
    }
    const after = await cards(rider);
    // An unchanged version shows that the refused requests did not touch the list, not even by
    // writing and undoing.
    assert.equal(after.body.version, version);
    assert.equal(after.body.data.length, 0);
  });

  test('an unknown number, and a card in another holder’s name, are refused', async () => {
    const unknown = await call(rider, 'POST', `/v1/users/${rider.uid}/cards/009999999999999`, {
      number: '009999999999999',
      name: 'Meu',
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'Cartão não encontrado. Confira o número impresso no cartão.');

    // The same card is refused to one rider and then accepted from the rider whose document it
    // carries, so the 403 depends on the holder and not on the number.
    const theirs = newNumber();
    await registryCard({ number: theirs, type: 'physical', document: OTHER_CPF });
    const refused = await call(rider, 'POST', `/v1/users/${rider.uid}/cards/${theirs}`, {
      number: theirs,
      name: 'Meu',
    });
    assert.equal(refused.status, 403);
    assert.equal(refused.body.type, 'CARD_HOLDER');
    const mine = await call(otherRider, 'POST', `/v1/users/${otherRider.uid}/cards/${theirs}`, {
      number: theirs,
      name: 'Meu',
    });
    assert.equal(mine.status, 200, JSON.stringify(mine.body));
  });

  test('an add and a rename are the same request; each changes the list version; records fit the stored Card', async () => {
    const account = await qualified(cpf('123456789'));
    const number = newNumber();
    // With a null document the card has no holder, so any qualified rider may add it, and the list
    // reports it as not identified.
    await registryCard({ number, type: 'physical', document: null, available: 12.5 });
    const v0 = (await cards(account)).body.version;
    const added = await call(account, 'POST', `/v1/users/${account.uid}/cards/${number}`, {
      number,
      name: 'trabalho ',
    });
    assert.equal(added.status, 200);
    assert.deepEqual(Object.keys(added.body).sort(), [
      '_id',
      'createdAt',
      'document',
      'identified',
      'name',
      'number',
      'type',
      'updatedAt',
    ]);
    // The trailing space survives: names are checked for being blank but are not trimmed when
    // stored.
    assert.equal(added.body.name, 'trabalho ', 'kept as typed');
    const v1 = (await cards(account)).body;
    assert.notEqual(v1.version, v0);

    const renamed = await call(account, 'POST', `/v1/users/${account.uid}/cards/${number}`, {
      number,
      name: 'Escola',
    });
    // The same `_id` means that the second post changed the existing entry; the list below
    // accordingly still has one row.
    assert.equal(renamed.body._id, added.body._id);
    const v2 = (await cards(account)).body;
    assert.notEqual(v2.version, v1.version);
    assert.deepEqual(
      v2.data.map((card: { name: string; identified: boolean }) => [card.name, card.identified]),
      [['Escola', false]],
    );
    // Sending back the current version yields the flag alone, without data. The version is encoded
    // because it may hold characters that have a meaning in a query string.
    const upToDate = await call(
      account,
      'GET',
      `/v1/users/${account.uid}/cards?userCacheVersion=${encodeURIComponent(v2.version)}`,
    );
    assert.deepEqual(upToDate.body, { isUpToDate: true });
  });

  test('unqualified accounts may read their wallet but not add cards, request one, or check holders', async () => {
    assert.equal((await cards(anon)).status, 200);
    // None of these cards exists, yet the answer is about qualification and not a missing card, so
    // that check has to run before any lookup. The cast is needed because the GET rows have no
    // third element.
    for (const [method, path, body] of [
      ['POST', `/v1/users/${anon.uid}/cards/002000000000001`, { number: '002000000000001', name: 'Meu' }],
      ['POST', `/v1/users/${anon.uid}/cards`],
      ['GET', `/v1/users/${anon.uid}/cards-by-holder`],
      ['GET', `/v1/users/${anon.uid}/cards/any/tickets`],
      ['POST', `/v1/users/${anon.uid}/cards/any/tickets`, { lineCode: 'x' }],
    ] as [string, string, object?][]) {
      const response = await call(anon, method, path, body);
      assert.equal(response.body.type, 'UNQUALIFIED_USER', `${method} ${path}`);
      // The app opens its qualification sheet for this type: no "Falha" dialog over it.
      assert.equal(response.body.handled, true, `${method} ${path}`);
    }
  });
});

describe('balances, status, blocking and removal', () => {
  test('a card outside the wallet is not found by number or id; balances are reais', async () => {
    const account = await qualified(cpf('987654321'));
    const number = newNumber();
    await registryCard({ number, type: 'physical', document: null, available: -3.5, pending: 2 });
    // The number is in the registry but in no wallet of this account, and that counts as not
    // found. Balance and status look it up by number, the other two by entry id.
    const outside = [
      ['GET', `/v1/users/${account.uid}/cards/${number}/balance`],
      ['GET', `/v1/users/${account.uid}/cards/${number}/status`],
      ['DELETE', `/v1/users/${account.uid}/cards/no-such-entry`],
      ['PUT', `/v1/users/${account.uid}/cards/no-such-entry/block`, { id: 'lost' }],
    ] as [string, string, object?][];
    for (const [method, path, body] of outside) {
      assert.equal((await call(account, method, path, body)).body.type, 'NOT_FOUND', `${method} ${path}`);
    }
    const added = await call(account, 'POST', `/v1/users/${account.uid}/cards/${number}`, {
      number,
      name: 'Meu',
    });
    // Another account's entry id is not found for this one either.
    assert.equal(
      (await call(rider, 'DELETE', `/v1/users/${rider.uid}/cards/${added.body._id}`)).body.type,
      'NOT_FOUND',
    );

    const balance = await call(account, 'GET', `/v1/users/${account.uid}/cards/${number}/balance`);
    // Amounts are in reais with decimals, not cents, and an available balance may be negative.
    assert.deepEqual(balance.body, { available: -3.5, pending: 2 });
    // Nothing pending: no `pending` at all, so the card shows no "Recarga disponível" row.
    await registryCard({ number, type: 'physical', document: null, available: 4, pending: 0 });
    assert.deepEqual((await call(account, 'GET', `/v1/users/${account.uid}/cards/${number}/balance`)).body, {
      available: 4,
    });
    assert.deepEqual((await call(account, 'GET', `/v1/users/${account.uid}/cards/${number}/status`)).body, {
      status: 'active',
    });
  });

  test('a block takes a known reason, only for physical cards not yet blocked; the card stays listed', async () => {
    const account = await qualified(cpf('246813579'));
    const number = newNumber();
    await registryCard({ number, type: 'physical', document: null });
    const entry = (
      await call(account, 'POST', `/v1/users/${account.uid}/cards/${number}`, { number, name: 'Meu' })
    ).body;
    // Blocking addresses the wallet entry by its `_id`, whereas the status requests below use the
    // card number.
    const block = (body: unknown) =>
      call(account, 'PUT', `/v1/users/${account.uid}/cards/${entry._id}/block`, body);

    const reasons = (await call(account, 'GET', '/v1/reasons')).body;
    assert.ok(reasons.length > 0 && reasons.every((r: { id: string; title: string }) => r.id && r.title));
    // A missing, an unknown and a non-string reason are refused alike, each naming `id`. They come
    // before the real block, because a card already blocked would answer BLOCKED_CARD.
    for (const body of [{}, { id: 'nope', title: 'Nope' }, { id: 5 }]) {
      const refused = await block(body);
      assert.equal(refused.body.type, 'VALIDATION', JSON.stringify(body));
      assert.equal(refused.body.data.field, 'id');
    }
    const before = (await cards(account)).body.version;
    const blocked = await block(reasons[0]);
    assert.equal(blocked.status, 200, JSON.stringify(blocked.body));
    const list = (await cards(account)).body;
    // Blocking changes the list version although the same entry stays listed, so a client holding
    // the old version fetches the list again.
    assert.notEqual(list.version, before);
    assert.deepEqual(
      list.data.map((card: { _id: string }) => card._id),
      [entry._id],
    );

    // With soft errors requested, the block is reported inside a 200 answer; the same request
    // without the parameter gets a 409.
    const status = await call(
      account,
      'GET',
      `/v1/users/${account.uid}/cards/${number}/status?with_soft_errors=true`,
    );
    assert.equal(status.status, 200);
    assert.equal(status.body.error.type, 'BLOCKED_CARD');
    assert.equal((await call(account, 'GET', `/v1/users/${account.uid}/cards/${number}/status`)).status, 409);
    assert.equal((await block(reasons[0])).body.type, 'BLOCKED_CARD');

    // A blocked card can still be taken out of the wallet.
    const removed = await call(account, 'DELETE', `/v1/users/${account.uid}/cards/${entry._id}`);
    assert.equal(removed.status, 200);
    assert.deepEqual((await cards(account)).body.data, []);
  });

  test('the holder check lists the physical cards in the rider’s name, in use first', async () => {
    const account = await qualified(cpf('135792468'));
    const holder = cpf('135792468');
    const blockedNumber = newNumber();
    const activeNumber = newNumber();
    // The blocked card is registered first, so the expected order cannot come from the order of
    // creation. Neither card is added to the wallet: the list is drawn from the registry by
    // document.
    await registryCard({ number: blockedNumber, type: 'physical', document: holder, blocked: true });
    await registryCard({ number: activeNumber, type: 'physical', document: holder });
    const listed = await call(account, 'GET', `/v1/users/${account.uid}/cards-by-holder`);
    assert.deepEqual(
      listed.body.map((card: { number: string; blocked: boolean }) => [card.number, card.blocked]),
      [
        [activeNumber, false],
        [blockedNumber, true],
      ],
    );
  });
});

describe('virtual cards and tickets', () => {
  // Strips the data URL prefix, decodes the PNG and reads the QR code from its pixels. jsQR gives
  // null when it finds no code, so the result is then undefined and the comparison with the
  // ticket's code fails.
  const decode = (img: string) => {
    const png = PNG.sync.read(Buffer.from(img.replace(/^data:image\/png;base64,/, ''), 'base64'));
    return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
  };

  test('one virtual card per account; tickets cost their fare, newest first, with a QR of their code', async () => {
    const account = await qualified(cpf('112233445'));
    const requested = await call(account, 'POST', `/v1/users/${account.uid}/cards`);
    assert.equal(requested.status, 201, JSON.stringify(requested.body));
    // The prefix 0690 marks virtual cards; with 11 more digits the number has the usual 15.
    assert.match(requested.body.number, /^0690\d{11}$/);
    assert.equal(requested.body.type, 'virtual');
    const again = await call(account, 'POST', `/v1/users/${account.uid}/cards`);
    assert.equal(again.body.message, 'Você já possui um cartão virtual.');

    const url = `/v1/users/${account.uid}/cards/${requested.body._id}/tickets`;
    const lines = (await call(account, 'GET', '/v1/lines-qrcodes')).body;
    assert.ok(lines.length > 1);
    // The new card has no money yet, so this must come before the registry update that gives it a
    // balance.
    const poor = await call(account, 'POST', url, { lineCode: lines[0].qrCodeLineCode });
    assert.equal(poor.body.message, 'Saldo insuficiente para gerar o QRCode.');
    assert.equal((await call(account, 'POST', url, { lineCode: 'QR-none' })).body.data.field, 'lineCode');

    // The balance of 9 is exactly the two fares bought below: the third ticket is refused for lack
    // of balance, and what remains is 0.
    await registryCard({
      number: requested.body.number,
      type: 'virtual',
      document: cpf('112233445'),
      available: 9,
    });
    // The duration applies to the server as a whole and has to be set before the tickets are made,
    // as the second one is expected to start with exactly 600 seconds.
    await call(null, 'POST', '/v1/dev/settings', { ticketDuration: 600 });
    const first = await call(account, 'POST', url, { lineCode: lines[0].qrCodeLineCode });
    const second = await call(account, 'POST', url, { lineCode: lines[1].qrCodeLineCode });
    assert.equal(first.status, 201, JSON.stringify(first.body));
    assert.equal(second.body.remainingTime, 600);
    assert.deepEqual(second.body.line, { code: lines[1].code, name: lines[1].name });
    assert.equal(decode(second.body.img), second.body.code);
    assert.equal(
      (await call(account, 'POST', url, { lineCode: lines[0].qrCodeLineCode })).body.type,
      'INSUFFICIENT_BALANCE',
    );
    const balance = await call(
      account,
      'GET',
      `/v1/users/${account.uid}/cards/${requested.body.number}/balance`,
    );
    assert.equal(balance.body.available, 0);

    const listed = (await call(account, 'GET', url)).body;
    assert.deepEqual(
      listed.map((ticket: { _id: string }) => ticket._id),
      [second.body._id, first.body._id],
    );
    assert.equal(listed[0].img, second.body.img, 'drawn once, at creation');
    // Checked as an upper bound, because the remaining time may have run down since the tickets
    // were created.
    assert.ok(listed.every((ticket: { remainingTime: number }) => ticket.remainingTime <= 600));

    // A physical card issues no tickets; the virtual card cannot be blocked.
    assert.equal(
      (
        await call(account, 'PUT', `/v1/users/${account.uid}/cards/${requested.body._id}/block`, {
          id: 'lost',
        })
      ).body.type,
      'VALIDATION',
    );
    // Puts the shared duration at 1800 again, so that later tests on this server do not get the
    // short one.
    await call(null, 'POST', '/v1/dev/settings', { ticketDuration: 1800 });
  });

  test('a removed virtual card comes back with the next request instead of a second one', async () => {
    const account = await qualified(cpf('556677889'));
    const first = (await call(account, 'POST', `/v1/users/${account.uid}/cards`)).body;
    await call(account, 'DELETE', `/v1/users/${account.uid}/cards/${first._id}`);
    const back = await call(account, 'POST', `/v1/users/${account.uid}/cards`);
    // A first request answers 201, this one 200, because nothing new is created: removal took the
    // card out of the wallet, but its number stayed with the account.
    assert.equal(back.status, 200);
    assert.equal(back.body.number, first.number);
  });
});

describe('catalogue and development routes', () => {
  test('outlets are versioned, with phones as digits without the area code', async () => {
    const list = await call(anon, 'GET', '/v1/outlets?userCacheVersion=x');
    assert.equal(list.body.isUpToDate, false);
    // Eight or nine digits leave no room for an area code or punctuation.
    assert.ok(
      list.body.data.every(
        (outlet: { phone: string; coords: { lat: number } }) =>
          /^\d{8,9}$/.test(outlet.phone) && typeof outlet.coords.lat === 'number',
      ),
    );
    const again = await call(
      anon,
      'GET',
      `/v1/outlets?userCacheVersion=${encodeURIComponent(list.body.version)}`,
    );
    assert.deepEqual(again.body, { isUpToDate: true });
  });

  test('registry cards: checked bodies, and only from this machine', async () => {
    // In turn: a number that is too short, a physical card with the virtual prefix, a virtual card
    // with neither that prefix nor a holder, and a document that is too short.
    for (const body of [
      { number: '12', type: 'physical', document: null },
      { number: '069012345678901', type: 'physical', document: null },
      { number: '001234567890123', type: 'virtual', document: null },
      { number: '001234567890123', type: 'physical', document: '123' },
    ]) {
      assert.equal(
        (await call(null, 'POST', '/v1/dev/cards', body)).body.type,
        'VALIDATION',
        JSON.stringify(body),
      );
    }
    // `inject` handles the request without a socket, so the test can state the sender's address
    // itself. The body has the shape accepted elsewhere for physical cards, which leaves the
    // address as the reason for the 403.
    const remote = await server.app.inject({
      method: 'POST',
      url: '/v1/dev/cards',
      payload: { number: '001234567890123', type: 'physical', document: null },
      remoteAddress: '10.0.0.8',
    });
    assert.equal(remote.statusCode, 403);
  });
});
