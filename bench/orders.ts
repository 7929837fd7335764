/*
 * Builds one batch of synthetic orders and hands the same array to two closures, one timed as the
 * baseline and one as the measured work. Both add to a shared counter, so their results are used.
 * The ratio of the two mean times is printed and returned, and it sets a failing exit code when it
 * goes over the budget.
 */
import { orderDate } from '../src/screens/wallet/checkout/receipt';
import { translator } from '../src/screens/wallet/checkout/translator';
import { buildRows, retrieveCircleIconProps } from '../src/screens/wallet/orders/rows';
import { formatMoney } from '../src/ui/helpers/money';

// The orders tab's rows for 1,000 stored orders (copies with their items text, and each row's
// badge, method label, date and amount texts), against a JSON round trip of the same orders, in
// the same run. Budget: 3×. Run alone with `npx tsx bench/orders.ts`.

const ORDERS = 1000;
const ROUNDS = 200;
const WARM_UP = 20;
export const ORDERS_ROWS_BUDGET = 3;

const STATUSES = ['paid', 'waiting_payment', 'pending', 'payment_failed', 'expired'];
const METHODS = ['pix', 'boleto', 'credit_card', 'deposit'];

function makeOrders() {
  // Type, status and method cycle with periods 3, 5 and 4, so their combinations repeat after 60
  // orders. Order 7 is not physical, is 'pending', is paid by 'deposit', has two items and was
  // created at 07:00 UTC.
  return Array.from({ length: ORDERS }, (_, i) => ({
    _id: `order-${i}`,
    nid: 1000 + i,
    type: i % 3 === 0 ? 'physical' : undefined,
    status: STATUSES[i % STATUSES.length],
    user: { _id: 'u1', name: 'Marina Lopes Andrade', document: '52998224725' },
    items:
      i % 3 === 0
        ? [
            { id: 'issue', amount: 5.5 },
            { id: 'recharge', amount: 20 },
            { id: 'delivery', amount: 0 },
            { id: 'taxes', amount: 0.26 },
          ]
        : [
            { id: 'recharge', amount: 10 },
            { id: 'taxes', amount: 0.1 },
          ],
    amount: 10.1 + i,
    cardNumber: '003000123456789',
    payment: { method: METHODS[i % METHODS.length], pix: { qrCode: '000201'.repeat(20) } },
    shipping: i % 3 === 0 ? { status: 'manufacturing' } : undefined,
    location: { latitude: -20.3, longitude: -40.3 },
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000),
    updatedAt: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000),
  }));
}

/**
 * Returns the mean milliseconds of one call, with the warm-up calls left out. A total of
 * 400,000,000 ns becomes 400 ms, then 2 ms over 200 rounds.
 */
function time(work: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) work();
  return Number(process.hrtime.bigint() - start) / 1e6 / ROUNDS;
}

export async function runOrdersBench() {
  const orders = makeOrders();
  let sink = 0;
  const rows = () => {
    for (const row of buildRows(orders, translator)) {
      sink += retrieveCircleIconProps(row.status).icon.length + translator(row.payment.method).length;
      sink += orderDate(row.createdAt).length + formatMoney(row.amount).length + row.itemsText.length;
    }
  };
  const json = () => {
    sink += (JSON.parse(JSON.stringify(orders)) as unknown[]).length;
  };
  const baseline = time(json);
  const measured = time(rows);
  const ratio = measured / baseline;
  console.log(
    `orders rows: ${ORDERS} orders in ${measured.toFixed(2)} ms, JSON round trip ${baseline.toFixed(2)} ms: ${ratio.toFixed(2)}× (budget ${ORDERS_ROWS_BUDGET}×)${sink < 0 ? '' : ''}`,
  );
  // Setting the exit code instead of exiting lets later benchmarks in the same process still run.
  // A ratio of exactly 3 passes.
  if (ratio > ORDERS_ROWS_BUDGET) process.exitCode = 1;
  return { measured, baseline, ratio };
}

if (require.main === module) void runOrdersBench();
