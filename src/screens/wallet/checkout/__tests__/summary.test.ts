/*
 * Tests the pure functions behind the checkout: fees and totals, the order body, the route chosen
 * for a status, the labels, and the receipt texts. No screen is rendered and nothing is mocked;
 * inputs go in and return values are compared. The summary built from items, fee rules and method
 * is also the input of the order request, so the two are tested as a chain.
 */
import { formatMoney } from '../../../../ui/helpers/money';
import { maskDocument, paidOrderFrom, receiptDate, receiptItems } from '../receipt';
import { buildOrderRequest, buildSummary, getTaxes, routeForStatus } from '../summary';
import { translator } from '../translator';

const recharge = (amount: number) => [{ id: 'recharge', label: 'Recarga', amount }];
const method = (type: string) => ({
  _id: 'm1',
  type,
  title: type,
  active: true,
  verified: true,
  primary: true,
});

describe('getTaxes', () => {
  // The last column is the expected fee, where null means no line at all and 0 means a line worth
  // zero. Bounds apply to percentages: 2.5% of 10 is 0.25, raised to the minimum 1, and 2% of 300
  // is 6, cut to the maximum 5. Without bounds 2.5% of 10.30 is 0.2575, rounded to 0.26. With a
  // minimum of 3 above a maximum of 2 the result is 3. A flat 1.5 stays below its `min` of 2.
  it.each<[string, Parameters<typeof getTaxes>[1], string | null, number, number | null]>([
    ['2.5 % with min 1 on 10', { pix: { isPercent: true, value: 2.5, min: 1 } }, 'pix', 10, 1],
    ['2 % with max 5 on 300', { pix: { isPercent: true, value: 2, max: 5 } }, 'pix', 300, 5],
    ['2.5 % unbounded on 10.30, to the cent', { pix: { isPercent: true, value: 2.5 } }, 'pix', 10.3, 0.26],
    ['min above max: min wins', { pix: { isPercent: true, value: 1, min: 3, max: 2 } }, 'pix', 10, 3],
    ['flat ignores bounds', { boleto: { isPercent: false, value: 1.5, min: 2 } }, 'boleto', 10, 1.5],
    ['type without a rule: a zero line', { pix: { isPercent: true, value: 1 } }, 'deposit', 10, 0],
    ['no taxes record: a zero line', undefined, 'pix', 10, 0],
    ['no method: no line', { pix: { isPercent: true, value: 1 } }, null, 10, null],
    ['empty type: no line', { pix: { isPercent: true, value: 1 } }, '', 10, null],
  ])('%s', (_name, taxes, type, subtotal, fee) => {
    // A null type stands for no chosen method, which differs from a method whose type is an empty
    // string, yet both give no fee line.
    const items = getTaxes(recharge(subtotal), taxes, type === null ? null : method(type), subtotal);
    expect(items).toEqual(fee === null ? [] : [{ id: 'taxes', label: 'Taxa de Conveniência', amount: fee }]);
  });
});

describe('buildSummary', () => {
  it('adds the fee line and totals in cents', () => {
    const summary = buildSummary(
      recharge(10.3),
      '001',
      { pix: { isPercent: true, value: 2.5 } },
      method('pix'),
    );
    expect(summary.items.map((item) => item.amount)).toEqual([10.3, 0.26]);
    expect(summary.amount).toBe(10.56);
    expect(formatMoney(summary.amount)).toBe('R$10,56');
  });

  it('without a method: no fee line and the subtotal; items without amounts add nothing', () => {
    // 0.1 + 0.2 in floating point gives 0.30000000000000004, so the exact 0.3 expected below holds
    // only if the sum is brought to cents. The cast lets in an item that has no amount.
    const items = [...recharge(0.1), { id: 'issue', label: 'Emissão + Entrega' } as never, ...recharge(0.2)];
    const summary = buildSummary(items, undefined, {}, null);
    expect(summary.items).toHaveLength(3);
    expect(summary.amount).toBe(0.3);
    expect(summary).not.toHaveProperty('cardNumber');
    expect(buildSummary(undefined, undefined, {}, null)).toEqual({ items: [], amount: 0 });
  });

  it('a half cent shows rounded up', () => {
    // 1.005 is stored slightly below its written value, and multiplying it by 100 gives
    // 100.49999999999999. Plain rounding would show 1,00, so this pins the correction for half
    // cents.
    expect(formatMoney(buildSummary(recharge(1.005), undefined, {}, null).amount)).toBe('R$1,01');
  });
});

describe('buildOrderRequest', () => {
  const summary = buildSummary(
    recharge(10),
    '069000000000001',
    { pix: { isPercent: true, value: 1 } },
    method('pix'),
  );
  const fix = { latitude: -20.3, longitude: -40.3, accuracy: 8 };

  it('keeps the key order and the fix extras', () => {
    // The deposit method is passed although the summary was built for Pix: the body carries the
    // method it is handed, with the items and amount of the summary.
    const body = buildOrderRequest(summary, { _id: 'img' }, 'a1', method('deposit'), fix);
    // `Object.keys` follows insertion order for names like these, so this fixes the order in which
    // the fields are serialised, too.
    expect(Object.keys(body)).toEqual([
      'items',
      'amount',
      'cardNumber',
      'attach',
      'address',
      'paymentMethod',
      'location',
    ]);
    expect(body.location).toEqual(fix);
    expect(body.address).toEqual({ _id: 'a1' });
    expect(body.paymentMethod).toEqual(method('deposit'));
  });

  it('has no cardNumber or attach key when there is none', () => {
    const body = buildOrderRequest(
      { ...summary, cardNumber: undefined },
      undefined,
      'a1',
      method('pix'),
      fix,
    );
    // An exact key list also catches a key that is present with an undefined value, which
    // `toEqual` would let through.
    expect(Object.keys(body)).toEqual(['items', 'amount', 'address', 'paymentMethod', 'location']);
  });
});

// A status that is neither paid nor one of the four failures, including a missing one, leads to
// the waiting screen.
describe('routeForStatus', () => {
  it.each([
    ['payment_failed', 'PaymentError'],
    ['failed', 'PaymentError'],
    ['canceled', 'PaymentError'],
    ['expired', 'PaymentError'],
    ['paid', 'PaymentSuccess'],
    ['pending', 'PaymentWaiting'],
    ['waiting_payment', 'PaymentWaiting'],
    [undefined, 'PaymentWaiting'],
  ])('%s → %s', (status, route) => expect(routeForStatus(status)).toBe(route));
});

// Codes match regardless of case, as `PAID` shows. Unknown text comes back in capitals, null and
// undefined give empty text, and a number is returned unchanged, so callers that need text must
// convert the result.
describe('translator', () => {
  it.each<[unknown, unknown]>([
    ['pending', 'Pendente'],
    ['waiting_payment', 'Pendente'],
    ['PAID', 'Pago'],
    ['payment_failed', 'Falhou'],
    ['credit_card', 'Cartão de Crédito'],
    ['deposit', 'Depósito'],
    ['reissue', 'Reemissão + Entrega'],
    ['taxes', 'Taxas'],
    ['something', 'SOMETHING'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [42, 42],
  ])('%p → %p', (code, label) => expect(translator(code)).toBe(label));
});

describe('receipt', () => {
  // The mask hides the first three and last two of eleven digits and keeps the six between, also
  // when the number sits inside other text. Shorter input such as `123` is returned as it is.
  it.each([
    ['12345678901', '***.456.789-**'],
    ['CPF 12345678901 x', 'CPF ***.456.789-** x'],
    ['123', '123'],
    [undefined, ''],
  ])('masks the CPF %p', (document, text) => expect(maskDocument(document)).toBe(text));

  it('names the recharged card and lists every item', () => {
    // The last digit of the card number is set apart by a hyphen. Without a recharge in the list
    // no card is named.
    expect(receiptItems([{ id: 'recharge' }, { id: 'taxes' }], '069000000000001')).toEqual([
      'Recarga (06900000000000-1)',
      'Taxas',
    ]);
    expect(receiptItems([{ id: 'issue' }, { id: 'delivery' }], undefined)).toEqual([
      'Emissão + Entrega',
      'Entrega',
    ]);
  });

  it('dates read "DD de MMM de YYYY, HH:mm"', () => {
    // Built from local date parts, with month index 2 for March, so the expected text is the same
    // in any time zone.
    expect(receiptDate(new Date(2026, 2, 5, 14, 7))).toBe('05 de mar de 2026, 14:07');
    expect(receiptDate('not a date')).toBe('');
    // Not the current moment.
    expect(receiptDate(undefined)).toBe('');
  });
});

describe('paidOrderFrom', () => {
  // Strings go in untouched so that a case can supply broken JSON; anything else is serialised
  // first.
  const message = (metadata: unknown) => ({
    data: { metadata: typeof metadata === 'string' ? metadata : JSON.stringify(metadata) },
  });
  it.each<[string, { data: Record<string, string> } | null, boolean]>([
    ['same nid, paid', message({ nid: 7, status: 'paid' }), true],
    ['same nid, failed', message({ nid: 7, status: 'payment_failed' }), false],
    ['same nid as text: not converted', message({ nid: '7', status: 'paid' }), false],
    ['another order', message({ nid: 8, status: 'paid' }), false],
    ['bad JSON', message('{nid: 7'), false],
    ['no metadata', { data: { notification: '{}' } }, false],
    ['nothing', null, false],
  ])('%s', (_name, pushed, expected) => {
    // The current order is number 7. The comparison is strict, so a message with the text "7" does
    // not match, and each mismatch or unreadable message gives null instead of an error.
    const paid = paidOrderFrom(pushed, 7);
    expect(paid !== null).toBe(expected);
    if (expected) expect(paid).toEqual({ nid: 7, status: 'paid' });
  });
});
