/*
 * Makes payment codes with the local gateway and reads them back with a separate library, so an
 * error in the gateway's own encoding cannot hide behind its own decoding. Each kind of code is
 * checked over small and large amounts, and then once more with a single character altered, which
 * must make it invalid.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  getBoletoInfo,
  getPixPayloadInfo,
  isValidBoleto,
  isValidPixPayload,
} from '@brazilian-utils/brazilian-utils';
import { localGateway, PIX_KEY } from '../../src/payments/gateway';

// The stand-in gateway's Pix and boleto codes, read back by an independent parser as a bank's
// app would read them.

const gateway = localGateway();
const REFERENCE = '2f6c1e0a-9b7d-4c3e-8a5f-1d2e3f4a5b6c';

describe('payment codes a bank would read', () => {
  test('Pix "copia e cola": a BR Code with its key, amount, city, transaction id and CRC16', () => {
    // Amounts are in cents: the last one, 12,345,678, is 123,456.78 in the code.
    for (const cents of [1, 1056, 65_000, 123_456_78]) {
      const { qrCode } = gateway.pix(cents, REFERENCE);
      assert.ok(isValidPixPayload(qrCode), `${cents}: ${qrCode}`);
      const info = getPixPayloadInfo(qrCode)!;
      assert.equal(info.key, PIX_KEY);
      assert.equal(info.amount, cents / 100);
      assert.equal(info.merchantName, 'ROTAVIA');
      assert.equal(info.merchantCity, 'PORTO SERENA');
      // The reference has 32 characters without its hyphens, and the transaction id keeps the
      // first 25.
      assert.equal(info.txid, REFERENCE.replace(/-/g, '').slice(0, 25));
    }
    // One changed character breaks the checksum.
    const { qrCode } = gateway.pix(1056, REFERENCE);
    assert.equal(isValidPixPayload(qrCode.replace('10.56', '10.57')), false);
  });

  test("boleto: the line's field and general check digits hold, with its amount and due date", () => {
    for (const cents of [1, 1056, 65_000, 999_999_99]) {
      const { line, dueAt } = gateway.boleto(cents, `${REFERENCE}-${cents}`);
      assert.match(line, /^\d{10} \d{11} \d{11} \d \d{14}$/);
      assert.ok(isValidBoleto(line), `${cents}: ${line}`);
      const info = getBoletoInfo(line)!;
      // This parser gives a boleto's amount in cents.
      assert.equal(info.amount, cents);
      assert.equal(info.bankCode, '001');
      assert.equal(info.expirationDate?.toISOString().slice(0, 10), dueAt.slice(0, 10));
    }
    const { line } = gateway.boleto(1056, REFERENCE);
    // The digit standing alone between spaces is the general check digit. The formula always gives
    // a different one: 0 becomes 1, 4 becomes 5 and 9 becomes 1.
    const wrongDigit = line.replace(/ (\d) /, (_, digit: string) => ` ${(Number(digit) % 9) + 1} `);
    assert.equal(isValidBoleto(wrongDigit), false);
  });
});
