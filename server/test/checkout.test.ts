/*
 * Runs the payment side of the API end to end: HTTP calls go to one shared test server, and some
 * checks read its database directly. The setup hook builds the state that the tests then share,
 * namely two qualified accounts with an address each, a Pix fee rule and a transport card in the
 * first account's wallet. The tests depend on their order, because cards and orders saved by one
 * stay for the next: the early checks expect an account without credit cards, and the order list
 * test settles an order left waiting by earlier ones. Request builders produce a valid body, and a
 * test overrides the fields it wants to probe. Amounts travel as decimals, while fees are worked
 * out in cents.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BuiltServer } from '../src/app';
import { feeCents } from '../src/routes/orders';
import { cpf, phoneAccount, type TestAccount } from './helpers';
import { callAs, qualifiedRider } from './requests';
import { testServer } from './testServer';

// Payment methods, saved credit cards, orders and the development route that settles them.

let server: BuiltServer;
/**
 * Owns the wallet card, addressId and nearly all orders here. The stranger exists to prove that
 * one account cannot use another's records.
 */
let rider: TestAccount;
let stranger: TestAccount;
/**
 * Both address ids are filled in by the before hook. The body builders read addressId when called,
 * so they must be called inside tests; at describe level it would still be undefined.
 */
let addressId: string;
let strangerAddress: string;
/**
 * Transport card number that recharges go to, unlike the three constants below it, which are
 * credit cards that pay.
 */
const CARD = '005123450000001';
const GOOD_CARD = '4111 1111 1111 1111';
/**
 * Saves normally with 201; the refusal comes only when an order charges it.
 */
const DECLINED_CARD = '4000 0000 0000 0002';
/**
 * Also saves with 201, but comes back with verified false and therefore cannot become the default
 * method.
 */
const UNVERIFIED_CARD = '4000 0000 0000 0010';
/**
 * Keeps keys distinct when several are made within the same millisecond, where Date.now() alone
 * would repeat.
 */
let keySerial = 0;
const newKey = () => `key-${Date.now()}-${keySerial++}`;

/**
 * Reads the shared server at call time, so it works only once the before hook has run. A null
 * account is what the tests pass for the /v1/dev routes.
 */
const call = (
  account: TestAccount | null,
  method: string,
  url: string,
  payload?: unknown,
  headers?: Record<string, string>,
) => callAs(server, account, method, url, payload, headers);
/**
 * The nine digits determine the account's document: the rider's 714602380 is expected again in
 * order.user.document.
 */
const qualified = (nine: string) => qualifiedRider(server, cpf(nine));

/**
 * Asserts the 201 here, with the response body as the message, so a failed setup shows the
 * server's answer instead of an undefined id later on.
 */
async function addAddress(account: TestAccount): Promise<string> {
  const saved = await call(account, 'POST', `/v1/users/${account.uid}/addresses`, {
    name: 'Casa',
    zipCode: '29100010',
    street: 'Rua das Acácias',
    number: '120',
    neighborhood: 'Centro',
    city: 'Porto Serena',
    state: 'ES',
  });
  assert.equal(saved.status, 201, JSON.stringify(saved.body));
  return saved.body._id;
}

/**
 * The cast is unchecked and the status is not looked at: if the route refuses, the failure appears
 * in the caller's find, map or filter.
 */
const methods = async (account: TestAccount) =>
  (await call(account, 'GET', `/v1/users/${account.uid}/payment-methods`)).body as {
    _id: string;
    type: string;
    primary: boolean;
    verified: boolean;
    number?: string;
  }[];
/**
 * Returns the first match, so it suits pix, boleto and deposit, which an account has once. Saved
 * credit cards share one type and must be found by _id. The non-null assertion means a missing
 * type fails only when its _id is read.
 */
const methodOf = async (account: TestAccount, type: string) =>
  (await methods(account)).find((m) => m.type === type)!;

/**
 * The expiry is sent twice, as exp and as exp_month with exp_year, so a test that changes it must
 * change both forms. The billing address is the rider's; another account has to override it with
 * its own.
 */
const cardBody = (over: Record<string, unknown> = {}) => ({
  number: GOOD_CARD,
  holder_name: 'RITA C SOUZA',
  holder_document: cpf('714602380'),
  exp: '12/39',
  exp_month: '12',
  exp_year: '39',
  cvv: '123',
  billingAddress: addressId,
  address: null,
  ...over,
});

/**
 * Saves for the rider only. Saving the same number again is expected to give 201 too, as later
 * tests do with GOOD_CARD.
 */
async function saveCard(number: string) {
  const saved = await call(rider, 'POST', `/v1/users/${rider.uid}/credit-cards`, cardBody({ number }));
  assert.equal(saved.status, 201, JSON.stringify(saved.body));
  return saved.body as { _id: string; verified: boolean };
}

/**
 * Overrides replace whole top-level fields and are not merged: passing items drops the default
 * recharge line, and cardNumber: undefined removes CARD. The default body has no taxes line, so a
 * method that charges a fee also needs withFee.
 */
function orderBody(method: { _id: string }, over: Record<string, unknown> = {}) {
  return {
    items: [{ id: 'recharge', label: 'Recarga', amount: 10 }],
    amount: 10,
    cardNumber: CARD,
    address: { _id: addressId },
    paymentMethod: method,
    location: { latitude: -20.3, longitude: -40.3, accuracy: 12 },
    ...over,
  };
}
/**
 * Yields items and amount together so that they agree: withFee(0.26, 10.3) gives lines of 10.3 and
 * 0.26 and their sum, 10.56. The fee is taken as given, which lets a test send a wrong one with a
 * matching total.
 */
const withFee = (fee: number, subtotal = 10) => ({
  items: [
    { id: 'recharge', label: 'Recarga', amount: subtotal },
    { id: 'taxes', label: 'Taxa de Conveniência', amount: fee },
  ],
  amount: subtotal + fee,
});
/**
 * The defaults are evaluated per call, so two calls without a key are two separate orders. Pass
 * the same key twice to test a repeat.
 */
const postOrder = (body: unknown, key = newKey(), account = rider) =>
  call(account, 'POST', '/v1/orders', body, { 'idempotency-key': key });
/**
 * Counts rows in the database, not through the orders route, so a row left behind by a refused
 * request would be noticed.
 */
const storedOrders = (uid: string) =>
  (server.store.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE uid = ?').get(uid) as { n: number }).n;

// The steps build on each other: the server first, then the fee rule, the accounts, the addresses
// that need those accounts, and last the card, which is registered before the rider adds it to the
// wallet.
before(async () => {
  server = await testServer();
  // A round fee rule for Pix, so cents can be checked by hand.
  server.store.updateEnvironment((env) => ({
    ...env,
    taxes: { ...env.taxes, pix: { isPercent: true, value: 2.5, min: 0, max: 100 } },
  }));
  // The digits must match those in cardBody's holder and in the document expected on the order.
  [rider, stranger] = await Promise.all([qualified('714602380'), qualified('386201945')]);
  [addressId, strangerAddress] = await Promise.all([addAddress(rider), addAddress(stranger)]);
  // Registers the card with a balance of 0 and no document. The wallet entry below then refers to
  // it by number.
  const registry = await call(null, 'POST', '/v1/dev/cards', {
    number: CARD,
    type: 'physical',
    document: null,
    available: 0,
  });
  assert.equal(registry.status, 200, JSON.stringify(registry.body));
  const kept = await call(rider, 'POST', `/v1/users/${rider.uid}/cards/${CARD}`, {
    number: CARD,
    name: 'Trabalho',
  });
  assert.equal(kept.status, 200, JSON.stringify(kept.body));
});
after(() => server.close());

describe('fee rule in cents', () => {
  test('percentages round half up to the cent and clamp; flat fees ignore bounds', () => {
    // Rule values and bounds are in currency units, subtotal and result in cents. 2.5 % of 1030 is
    // 25.75, so 26; 2.5 % of 1000 is 25, raised to the minimum of 100; 2 % of 30000 is 600, cut to
    // 500. The flat 1.50 stays 150 although min is 2, and a missing rule costs 0.
    const cases: [Parameters<typeof feeCents>[0], number, number][] = [
      [{ isPercent: true, value: 2.5 }, 1030, 26],
      [{ isPercent: true, value: 2.5, min: 1 }, 1000, 100],
      [{ isPercent: true, value: 2, max: 5 }, 30000, 500],
      [{ isPercent: false, value: 1.5, min: 2 }, 1000, 150],
      [undefined, 1000, 0],
    ];
    for (const [rule, subtotal, fee] of cases)
      assert.equal(feeCents(rule, subtotal), fee, JSON.stringify(rule));
  });
});

describe('payment methods', () => {
  // Has to run before the tests that choose a default or save a card, since it expects exactly the
  // three built-in methods on the rider.
  test('each account starts with Pix, boleto and deposit, none of them the default', async () => {
    const list = await methods(rider);
    assert.deepEqual(list.map((m) => m.type).sort(), ['boleto', 'deposit', 'pix']);
    assert.ok(list.every((m) => !m.primary));
    // Here the filter is a JSON string in the query; the next test sends it as
    // query[isDefault]=true. Without a default the answer is an empty object, not null or an
    // error.
    const none = await call(
      rider,
      'GET',
      `/v1/users/${rider.uid}/payment-methods?query=${encodeURIComponent('{"isDefault":true}')}`,
    );
    assert.deepEqual(none.body, {});
  });

  test('making one the default leaves it the only one; the filtered GET answers it', async () => {
    const pix = await methodOf(rider, 'pix');
    const boleto = await methodOf(rider, 'boleto');
    // Boleto becomes the default first so that choosing Pix has an earlier default to clear. If
    // the old flag stayed, the filtered list below would hold two ids.
    assert.equal(
      (await call(rider, 'PUT', `/v1/users/${rider.uid}/payment-methods/${boleto._id}`)).status,
      200,
    );
    assert.equal((await call(rider, 'PUT', `/v1/users/${rider.uid}/payment-methods/${pix._id}`)).status, 200);
    assert.deepEqual(
      (await methods(rider)).filter((m) => m.primary).map((m) => m._id),
      [pix._id],
    );
    const chosen = await call(rider, 'GET', `/v1/users/${rider.uid}/payment-methods?query[isDefault]=true`);
    assert.equal(chosen.body._id, pix._id);
  });

  test('card form refusals name the field, and nothing about the card is echoed', async () => {
    const url = `/v1/users/${rider.uid}/credit-cards`;
    // Each row spoils one aspect of an otherwise valid form, so the field named in the answer can
    // only come from that change. The number ending in 1112 fails the Luhn check that 1111 passes.
    const cases: [Record<string, unknown>, string, string][] = [
      [{ number: '4111 1111 1111 1112' }, 'number', 'O número do cartão é inválido.'],
      [{ exp: '13/39', exp_month: '13' }, 'exp', 'A validade do cartão é inválida.'],
      [{ exp: '01/20', exp_month: '01', exp_year: '20' }, 'exp', 'A validade do cartão é inválida.'],
      [{ cvv: '12' }, 'cvv', 'O CVV deve ter 3 ou 4 dígitos.'],
      [{ holder_document: '11111111111' }, 'holder_document', 'O CPF do titular do cartão é inválido.'],
    ];
    for (const [change, field, message] of cases) {
      const refused = await call(rider, 'POST', url, cardBody(change));
      assert.equal(refused.status, 400, field);
      assert.equal(refused.body.data?.field, field);
      assert.equal(refused.body.message, message);
    }
    // The stranger's address exists but belongs to someone else, and is reported as not found.
    const foreign = await call(rider, 'POST', url, cardBody({ billingAddress: strangerAddress }));
    assert.equal(foreign.body.type, 'NOT_FOUND');
    // Counts over all the refusals above, and holds only while no earlier test has saved a card
    // for the rider.
    assert.equal((await methods(rider)).filter((m) => m.type === 'credit_card').length, 0);
  });

  test('a saved card keeps only its token, last four and brand: the database holds no number or CVV', async () => {
    const card = await saveCard(GOOD_CARD);
    const listed = (await methods(rider)).find((m) => m._id === card._id)!;
    assert.equal(listed.number, '**** **** **** 1111');
    // Dumps whole rows so that a number kept in any column would show. Both spellings are
    // searched, because the card is sent with spaces but could be stored without them.
    const dump = JSON.stringify(server.store.db.prepare('SELECT * FROM payment_methods').all());
    assert.ok(!dump.includes('4111111111111111') && !dump.includes('4111 1111 1111 1111'));
    // The word boundaries matter: a longer run of digits that merely contains 123 must not count
    // as the CVV.
    assert.ok(!/"cvv"|\b123\b/.test(dump));
    const unverified = await saveCard(UNVERIFIED_CARD);
    assert.equal(unverified.verified, false);
    // An unverified card may be saved and deleted, but not made the default.
    const refused = await call(rider, 'PUT', `/v1/users/${rider.uid}/payment-methods/${unverified._id}`);
    assert.equal(refused.body.type, 'VALIDATION');
    assert.equal(
      (await call(rider, 'DELETE', `/v1/users/${rider.uid}/credit-cards/${unverified._id}`)).status,
      200,
    );
    // Built-in methods cannot be deleted through the card route.
    const pix = await methodOf(rider, 'pix');
    assert.equal(
      (await call(rider, 'DELETE', `/v1/users/${rider.uid}/credit-cards/${pix._id}`)).body.type,
      'NOT_FOUND',
    );
  });

  // The prefix is part of the path. Four digits of an unknown brand are a normal answer with a
  // null image, while a letter among them is a validation error.
  test('brand pictures: a known prefix gives a picture, an unknown one null, a bad one a refusal', async () => {
    const known = await call(rider, 'GET', `/v1/users/${rider.uid}/credit-cards/4111/brand`);
    assert.match(known.body.image, /^data:image\/svg\+xml;base64,/);
    assert.deepEqual((await call(rider, 'GET', `/v1/users/${rider.uid}/credit-cards/9999/brand`)).body, {
      image: null,
    });
    assert.equal(
      (await call(rider, 'GET', `/v1/users/${rider.uid}/credit-cards/41a1/brand`)).body.type,
      'VALIDATION',
    );
  });
});

describe('orders', () => {
  test('Pix: the fee is recomputed in cents (10.30 at 2.5 % is 0.26), the order waits with its code', async () => {
    const pix = await methodOf(rider, 'pix');
    // The server checks the sent fee against its own: 1030 cents at 2.5 % is 25.75, rounded to 26,
    // and 1030 + 26 = 1056 cents, which is the 10.56 expected below.
    const created = await postOrder(orderBody(pix, withFee(0.26, 10.3)));
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const order = created.body;
    assert.equal(order.amount, 10.56);
    assert.equal(order.status, 'waiting_payment');
    assert.equal(order.payment.method, 'pix');
    assert.ok(order.payment.pix.qrCode.length > 20);
    assert.deepEqual(
      order.items.map((i: { label: string }) => i.label),
      ['Recarga', 'Taxa de Conveniência'],
    );
    assert.equal(order.user.document, cpf('714602380'));
    // orderBody also sends accuracy: 12; the order keeps only the two coordinates.
    assert.deepEqual(order.location, { latitude: -20.3, longitude: -40.3 });
    // The unrounded double the old app sent is accepted as the same cents.
    const unrounded = await postOrder(orderBody(pix, withFee(10.3 * 0.025, 10.3)));
    assert.equal(unrounded.status, 201);
    // Consecutive numbers hold because nothing else creates an order between the two posts.
    assert.equal(unrounded.body.nid, order.nid + 1);
  });

  test('refusals store nothing', async () => {
    const pix = await methodOf(rider, 'pix');
    const deposit = await methodOf(rider, 'deposit');
    // Shadows the imported before hook inside this test; here it is the row count to compare with
    // at the end.
    const before = storedOrders(rider.uid);
    // Rows that aim at something other than the fee or total mostly carry the correct 0.25 on
    // 10.00, so that the intended fault causes the refusal. In the repeated item row, for example,
    // two lines of 5 add up to 10 and the total of 10.25 matches, leaving the repeat itself. The
    // deposit rows use a zero fee.
    const cases: [string, unknown, string][] = [
      ['wrong fee', orderBody(pix, withFee(0.1)), 'VALIDATION'],
      ['wrong total', orderBody(pix, { ...withFee(0.25), amount: 11 }), 'VALIDATION'],
      [
        'unknown item',
        orderBody(pix, {
          items: [
            { id: 'gift', amount: 10 },
            { id: 'taxes', amount: 0.25 },
          ],
          amount: 10.25,
        }),
        'VALIDATION',
      ],
      [
        'repeated item',
        orderBody(pix, {
          items: [
            { id: 'recharge', amount: 5 },
            { id: 'recharge', amount: 5 },
            { id: 'taxes', amount: 0.25 },
          ],
          amount: 10.25,
        }),
        'VALIDATION',
      ],
      ['recharge over 650', orderBody(pix, withFee(16.27, 651)), 'VALIDATION'],
      [
        'wrong card price',
        orderBody(pix, {
          cardNumber: undefined,
          items: [
            { id: 'issue', amount: 1 },
            { id: 'taxes', amount: 0.1 },
          ],
          amount: 1.1,
        }),
        'VALIDATION',
      ],
      [
        'foreign address',
        orderBody(pix, { ...withFee(0.25), address: { _id: strangerAddress } }),
        'NOT_FOUND',
      ],
      [
        'card not in the wallet',
        orderBody(pix, { ...withFee(0.25), cardNumber: '005999999999999' }),
        'NOT_FOUND',
      ],
      ['foreign method', orderBody({ _id: 'nope' }, withFee(0.25)), 'NOT_FOUND'],
      ['deposit without receipt', orderBody(deposit, withFee(0)), 'VALIDATION'],
      [
        'deposit with a foreign receipt',
        orderBody(deposit, { ...withFee(0), attach: { _id: 'someone-else' } }),
        'VALIDATION',
      ],
    ];
    // Each body gets a fresh key, so no answer can be a replay of an earlier one. The row name in
    // the message tells which case failed.
    for (const [name, body, type] of cases) {
      const refused = await postOrder(body);
      assert.equal(refused.body.type, type, `${name}: ${JSON.stringify(refused.body)}`);
    }
    assert.equal(storedOrders(rider.uid), before);
  });

  test('a repeated idempotency-key answers the first order and stores one', async () => {
    const pix = await methodOf(rider, 'pix');
    const key = newKey();
    const before = storedOrders(rider.uid);
    // The first two requests run at the same time, which tests that the key also holds while the
    // first order is still being created. The third repeats it after both have finished.
    const [first, second] = await Promise.all([
      postOrder(orderBody(pix, withFee(0.25)), key),
      postOrder(orderBody(pix, withFee(0.25)), key),
    ]);
    const third = await postOrder(orderBody(pix, withFee(0.25)), key);
    assert.equal(first.body._id, second.body._id);
    assert.equal(third.body._id, first.body._id);
    assert.equal(storedOrders(rider.uid), before + 1);
    // A space and an exclamation mark make the key itself invalid; the order body is a good one.
    assert.equal((await postOrder(orderBody(pix, withFee(0.25)), 'bad key!')).body.type, 'VALIDATION');
  });

  test('credit cards settle at once: a good card pays (and credits the card), the declining one fails', async () => {
    const good = await saveCard(GOOD_CARD);
    const declined = await saveCard(DECLINED_CARD);
    const balance = async () =>
      (await call(rider, 'GET', `/v1/users/${rider.uid}/cards/${CARD}/balance`)).body.available;
    const start = await balance();
    // The fee of 0.5 on 10 follows the server's existing credit card rule, since setup replaced
    // only the one for Pix. The card gains the 10 of the recharge, not the 10.50 charged.
    const paid = await postOrder(orderBody({ _id: good._id }, withFee(0.5)));
    assert.equal(paid.body.status, 'paid', JSON.stringify(paid.body));
    assert.equal(await balance(), start + 10);
    // The order is still created and answered, with status payment_failed, but the balance must
    // stay where the good payment left it.
    const failed = await postOrder(orderBody({ _id: declined._id }, withFee(0.5)));
    assert.equal(failed.body.status, 'payment_failed');
    assert.equal(await balance(), start + 10);
  });

  test('a new card ships: a zero delivery line, type physical, shipping waiting; boleto waits with its line', async () => {
    const boleto = await methodOf(rider, 'boleto');
    const issue = server.store.environment().prices.issue;
    // The request has no card number, type or delivery line: the server derives the type and
    // shipping state and appends the delivery line last, at no charge.
    const created = await postOrder(
      orderBody(boleto, {
        cardNumber: undefined,
        items: [
          { id: 'issue', amount: issue },
          { id: 'taxes', amount: 2.5 },
        ],
        amount: issue + 2.5,
      }),
    );
    assert.equal(created.status, 201, JSON.stringify(created.body));
    assert.equal(created.body.type, 'physical');
    assert.deepEqual(created.body.shipping, { status: 'waiting' });
    assert.deepEqual(created.body.items.at(-1), { id: 'delivery', label: 'Entrega', amount: 0 });
    assert.equal(created.body.status, 'waiting_payment');
    // Five groups of 10, 11, 11, 1 and 14 digits, 47 in all, as in the typed line of a boleto.
    assert.match(created.body.payment.boleto.line, /^\d{10} \d{11} \d{11} \d \d{14}$/);
  });

  test('the list is versioned and newest first; the dev route settles only the account own order', async () => {
    const url = `/v1/users/${rider.uid}/orders`;
    // The version x matches no real one, so the full list comes back together with its current
    // version.
    const first = await call(rider, 'GET', `${url}?userCacheVersion=x`);
    const nids = first.body.data.map((o: { nid: number }) => o.nid);
    // Sorts a copy, because sort works in place and would otherwise reorder nids and compare the
    // array with itself.
    assert.deepEqual(
      nids,
      [...nids].sort((a: number, b: number) => b - a),
    );
    assert.deepEqual(
      (await call(rider, 'GET', `${url}?userCacheVersion=${encodeURIComponent(first.body.version)}`)).body,
      { isUpToDate: true },
    );
    // Relies on the Pix and boleto orders that earlier tests left unpaid. Run alone, this test
    // would find none and fail on waiting.nid.
    const waiting = first.body.data.find((o: { status: string }) => o.status === 'waiting_payment');

    // The dev route is called without an account, so the uid in the body decides whose order is
    // looked up. A real order number with the stranger's uid is not found.
    const foreign = await call(null, 'POST', `/v1/dev/orders/${waiting.nid}/paid`, { uid: stranger.uid });
    assert.equal(foreign.body.type, 'NOT_FOUND');
    const settled = await call(null, 'POST', `/v1/dev/orders/${waiting.nid}/paid`, { uid: rider.uid });
    assert.equal(settled.body.metadata._id, waiting._id);
    assert.equal(settled.body.metadata.status, 'paid');
    // Sends the version from before the payment. It was current a moment ago, so getting data
    // instead of isUpToDate shows that settling an order changes the version.
    const after = await call(
      rider,
      'GET',
      `${url}?userCacheVersion=${encodeURIComponent(first.body.version)}`,
    );
    assert.equal(after.body.data.find((o: { nid: number }) => o.nid === waiting.nid).status, 'paid');
  });
});

describe('money reaches a card only where it should', () => {
  // A separate card, so that blocking it does not affect the tests that recharge CARD.
  const BLOCKED = '005123450000077';
  const balanceOf = async (number: string) =>
    (await call(rider, 'GET', `/v1/users/${rider.uid}/cards/${number}/balance`)).body.available;

  test('a blocked card takes no recharge before any charge, and still takes a reissue', async () => {
    // Starts at 10 rather than 0, so the later check shows the balance was left untouched.
    await call(null, 'POST', '/v1/dev/cards', {
      number: BLOCKED,
      type: 'physical',
      document: null,
      available: 10,
    });
    // The block route takes the wallet entry's _id, whereas the balance route takes the card
    // number, so both are needed.
    const entry = (
      await call(rider, 'POST', `/v1/users/${rider.uid}/cards/${BLOCKED}`, { number: BLOCKED, name: 'Velho' })
    ).body;
    const blocked = await call(rider, 'PUT', `/v1/users/${rider.uid}/cards/${entry._id}/block`, {
      id: 'lost',
    });
    assert.equal(blocked.status, 200, JSON.stringify(blocked.body));
    const good = await saveCard(GOOD_CARD);
    const before = storedOrders(rider.uid);

    // The fee is correct and the credit card is one that pays at once, so only the block stands in
    // the way. The unchanged row count and balance show that the refusal came before an order was
    // stored.
    const refused = await postOrder(orderBody({ _id: good._id }, { ...withFee(0.5), cardNumber: BLOCKED }));
    assert.equal(refused.body.type, 'BLOCKED_CARD', JSON.stringify(refused.body));
    assert.equal(storedOrders(rider.uid), before);
    assert.equal(await balanceOf(BLOCKED), 10);

    const reissue = server.store.environment().prices.reissue;
    // feeCents works in cents, so the price is multiplied by 100 and rounded first, and the result
    // is divided by 100 for the request. A price of 20.00, for instance, goes in as 2000.
    const fee = feeCents(server.store.environment().taxes.credit_card, Math.round(reissue * 100)) / 100;
    const reissued = await postOrder(
      orderBody(
        { _id: good._id },
        {
          items: [
            { id: 'reissue', amount: reissue },
            { id: 'taxes', amount: fee },
          ],
          amount: reissue + fee,
          cardNumber: BLOCKED,
        },
      ),
    );
    assert.equal(reissued.status, 201, JSON.stringify(reissued.body));
    assert.equal(reissued.body.status, 'paid');
  });

  test('a recharge names its card, unless the same order issues a new one', async () => {
    const good = await saveCard(GOOD_CARD);
    const before = storedOrders(rider.uid);
    // The same order with CARD is accepted in other tests; leaving out the number is the only
    // difference.
    const refused = await postOrder(orderBody({ _id: good._id }, { ...withFee(0.5), cardNumber: undefined }));
    assert.equal(refused.body.type, 'VALIDATION', JSON.stringify(refused.body));
    assert.equal(refused.body.data.field, 'cardNumber');
    assert.equal(storedOrders(rider.uid), before);

    const pix = await methodOf(rider, 'pix');
    const issue = server.store.environment().prices.issue;
    // The fee applies to issue and recharge together, so the 10 is added before conversion.
    // Rounding two separate fees could differ by a cent.
    const fee = feeCents(server.store.environment().taxes.pix, Math.round((issue + 10) * 100)) / 100;
    const newCard = await postOrder(
      orderBody(pix, {
        cardNumber: undefined,
        items: [
          { id: 'issue', amount: issue },
          { id: 'recharge', amount: 10 },
          { id: 'taxes', amount: fee },
        ],
        amount: issue + 10 + fee,
      }),
    );
    assert.equal(newCard.status, 201, JSON.stringify(newCard.body));
  });

  test('settling one order again and again credits its card once', async () => {
    const pix = await methodOf(rider, 'pix');
    const start = await balanceOf(CARD);
    const created = await postOrder(orderBody(pix, withFee(0.25)));
    assert.equal(created.status, 201, JSON.stringify(created.body));
    // Three of the five changes are to paid, with failed and canceled in between. Crediting on
    // each of them would end at start + 30 instead of start + 10.
    for (const status of ['paid', 'failed', 'paid', 'canceled', 'paid']) {
      const settled = await call(null, 'POST', `/v1/dev/orders/${created.body.nid}/paid`, {
        uid: rider.uid,
        status,
      });
      assert.equal(settled.body.metadata.status, status, JSON.stringify(settled.body));
    }
    assert.equal(await balanceOf(CARD), start + 10);
  });
});

describe('ownership', () => {
  test('every route refuses another account, and unqualified accounts', async () => {
    const pix = await methodOf(rider, 'pix');
    // Gives the DELETE attempts a real target, so a refusal is about ownership and not about a
    // missing card. The check near the end confirms the card survived them.
    const card = await saveCard(GOOD_CARD);
    const routes: [string, string, unknown?][] = [
      ['GET', `/v1/users/${rider.uid}/payment-methods`],
      ['PUT', `/v1/users/${rider.uid}/payment-methods/${pix._id}`],
      ['POST', `/v1/users/${rider.uid}/credit-cards`, cardBody()],
      ['DELETE', `/v1/users/${rider.uid}/credit-cards/${card._id}`],
      ['GET', `/v1/users/${rider.uid}/credit-cards/4111/brand`],
      ['GET', `/v1/users/${rider.uid}/orders`],
    ];
    // These paths carry the rider's uid, so the answer is PERMISSION_DENIED. Further down the
    // stranger uses its own uid with the rider's ids and gets NOT_FOUND.
    for (const [method, url, body] of routes) {
      assert.equal(
        (await call(stranger, method, url, body)).body.type,
        'PERMISSION_DENIED',
        `${method} ${url}`,
      );
    }
    // Ids of the rider's records, used by the stranger on its own paths, are not found.
    assert.equal(
      (await call(stranger, 'PUT', `/v1/users/${stranger.uid}/payment-methods/${pix._id}`)).body.type,
      'NOT_FOUND',
    );
    assert.equal(
      (await call(stranger, 'DELETE', `/v1/users/${stranger.uid}/credit-cards/${card._id}`)).body.type,
      'NOT_FOUND',
    );
    // The address is the stranger's own and the card number is left out, so the payment method is
    // the only foreign id in the body.
    const strangerOrder = await postOrder(
      { ...orderBody(pix, withFee(0.25)), cardNumber: undefined, address: { _id: strangerAddress } },
      newKey(),
      stranger,
    );
    assert.equal(strangerOrder.body.type, 'NOT_FOUND');
    assert.ok((await methods(rider)).some((m) => m._id === card._id));

    const unqualified = await phoneAccount();
    // Sent without an idempotency-key and without a taxes line, yet the expected answer is
    // UNQUALIFIED_USER: the account's standing is decided before those.
    assert.equal(
      (await call(unqualified, 'POST', '/v1/orders', orderBody(pix))).body.type,
      'UNQUALIFIED_USER',
    );
  });
});

describe('account deletion', () => {
  test('takes the saved card tokens and the orders with it', async () => {
    // Uses an account of its own, because deleting the rider would remove the records other tests
    // share.
    const leaving = await qualified('123456780');
    const address = await addAddress(leaving);
    // saveCard always acts for the rider, so this posts directly and replaces the billing address,
    // which would otherwise belong to another account.
    const card = await call(
      leaving,
      'POST',
      `/v1/users/${leaving.uid}/credit-cards`,
      cardBody({ billingAddress: address }),
    );
    assert.equal(card.status, 201, JSON.stringify(card.body));
    const pix = await methodOf(leaving, 'pix');
    const issue = server.store.environment().prices.issue;
    const fee = feeCents(server.store.environment().taxes.pix, Math.round(issue * 100)) / 100;
    // Issues a new card instead of recharging, since this account has none in its wallet. The Pix
    // order is still unpaid when the account is deleted.
    const order = await postOrder(
      {
        ...orderBody(pix),
        items: [
          { id: 'issue', amount: issue },
          { id: 'taxes', amount: fee },
        ],
        amount: issue + fee,
        cardNumber: undefined,
        address: { _id: address },
      },
      newKey(),
      leaving,
    );
    assert.equal(order.status, 201, JSON.stringify(order.body));
    assert.equal((await call(leaving, 'DELETE', `/v1/users/${leaving.uid}`)).status, 200);
    // A table name cannot be bound as an SQL parameter, so it is inserted into the text and comes
    // only from the two literals below; the uid is bound. Querying the tables directly still works
    // after the account is gone.
    const left = (table: string) =>
      (
        server.store.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(leaving.uid) as {
          n: number;
        }
      ).n;
    assert.equal(left('payment_methods'), 0);
    assert.equal(left('orders'), 0);
  });
});
