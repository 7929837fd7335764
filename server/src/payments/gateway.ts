import { createHash, randomBytes } from 'node:crypto';

// The one door to the payment gateway. The app never talks to it: our routes call these methods
// and keep only what a gateway hands back (a token, the last four digits, the brand).

export interface CardData {
  /** Digits only. */
  number: string;
  cvv: string;
  expMonth: number;
  /** Four digits. */
  expYear: number;
  holderName: string;
  holderDocument: string;
}

export interface TokenisedCard {
  token: string;
  lastFour: string;
  brand: string;
  /** False when the issuer could not verify the card: it is kept, but cannot pay. */
  verified: boolean;
}

export interface ChargeResult {
  status: 'paid' | 'payment_failed';
  /** The gateway's reference of the charge. */
  reference: string;
}

export interface PixCharge {
  qrCode: string;
  qrCodeUrl: string;
  expiresAt: string;
}

export interface BoletoCharge {
  line: string;
  url: string;
  dueAt: string;
}

export interface PaymentGateway {
  readonly name: string;
  tokenise(card: CardData): TokenisedCard;
  charge(token: string, cents: number, reference: string): ChargeResult;
  pix(cents: number, reference: string): PixCharge;
  boleto(cents: number, reference: string): BoletoCharge;
  /** The brand of a card number beginning with these digits, or null. */
  brandOf(prefix: string): string | null;
}

/** Last four digits that the local gateway declines at charge time. */
export const DECLINED_LAST_FOUR = '0002';
/** Last four digits of a card the local gateway cannot verify. */
export const UNVERIFIED_LAST_FOUR = '0010';

const PIX_LIFETIME_MS = 30 * 60 * 1000;
const BOLETO_DAYS = 3;

// Fictional brands by their first digits.
const BRANDS: [RegExp, string][] = [
  [/^4/, 'Veloz'],
  [/^5[1-5]/, 'Orbe'],
  [/^3[47]/, 'Prisma'],
  [/^6/, 'Aurora'],
];

/** The receiving Pix key of the operator (a random key, "chave aleatória"). */
export const PIX_KEY = '7d9f0f4e-3c1b-4a5e-9b2d-6e8f1a2c3b4d';
const PIX_MERCHANT_NAME = 'ROTAVIA';
const PIX_MERCHANT_CITY = 'PORTO SERENA';
/** The bank of the stand-in's boletos. */
const BOLETO_BANK = '001';

/** One EMV field: id, the value's length in two digits, the value (ASCII). */
const emv = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

/** CRC16-CCITT (polynomial 0x1021, initial value 0xFFFF) as four upper-case hex digits. */
export function crc16ccitt(text: string): string {
  let crc = 0xffff;
  for (let i = 0; i < text.length; i++) {
    crc ^= text.charCodeAt(i) << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The Pix "copia e cola" text (a BR Code) asking `cents` for the transaction `txid`. */
export function pixBrCode(cents: number, txid: string): string {
  const payload =
    emv('00', '01') +
    emv('26', emv('00', 'br.gov.bcb.pix') + emv('01', PIX_KEY)) +
    emv('52', '0000') +
    emv('53', '986') +
    (cents > 0 ? emv('54', (cents / 100).toFixed(2)) : '') +
    emv('58', 'BR') +
    emv('59', PIX_MERCHANT_NAME) +
    emv('60', PIX_MERCHANT_CITY) +
    emv('62', emv('05', txid));
  // The checksum covers its own id and length.
  return `${payload}6304${crc16ccitt(`${payload}6304`)}`;
}

/** Modulo 10 check digit of a field of the digitable line (weights 2, 1 from the right). */
function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    let product = Number(digits[i]) * weight;
    if (product > 9) product = Math.floor(product / 10) + (product % 10);
    sum += product;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

/** Modulo 11 general check digit of the barcode (weights 2 to 9 from the right; 0, 10, 11 give 1). */
function mod11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const digit = 11 - (sum % 11);
  return digit === 0 || digit >= 10 ? 1 : digit;
}

const DAY_MS = 86_400_000;
/** The due-date factor: days since 1997-10-07, restarting at 1000 after 9999 (it did on 2025-02-22). */
function dueFactor(due: Date): string {
  const days = Math.floor(
    (Date.UTC(due.getUTCFullYear(), due.getUTCMonth(), due.getUTCDate()) - Date.UTC(1997, 9, 7)) / DAY_MS,
  );
  return String(((days - 1000) % 9000) + 1000).padStart(4, '0');
}

/**
 * The boleto's digitable line for `cents` due on `due`: three fields with their modulo 10 digits,
 * the barcode's general digit, then the due factor and the amount. `freeField` is 25 digits.
 */
export function boletoLine(cents: number, due: Date, freeField: string): string {
  const currency = '9';
  const tail = `${dueFactor(due)}${String(cents).padStart(10, '0')}`;
  const general = mod11(`${BOLETO_BANK}${currency}${tail}${freeField}`);
  const fields = [
    `${BOLETO_BANK}${currency}${freeField.slice(0, 5)}`,
    freeField.slice(5, 15),
    freeField.slice(15, 25),
  ].map((field) => `${field}${mod10(field)}`);
  return `${fields.join(' ')} ${general} ${tail}`;
}

/** A stand-in that settles card charges at once and leaves Pix and boleto waiting. */
export function localGateway(): PaymentGateway {
  return {
    name: 'local',
    tokenise(card) {
      const lastFour = card.number.slice(-4);
      return {
        // Random, with only the last four (which are kept in the clear anyway) so a charge can be told apart.
        token: `tok_${randomBytes(16).toString('hex')}_${lastFour}`,
        lastFour,
        brand: this.brandOf(card.number.slice(0, 4)) ?? 'Cartão',
        verified: lastFour !== UNVERIFIED_LAST_FOUR,
      };
    },
    charge(token, _cents, reference) {
      const declined = token.endsWith(`_${DECLINED_LAST_FOUR}`);
      return { status: declined ? 'payment_failed' : 'paid', reference: `ch_${reference}` };
    },
    pix(cents, reference) {
      // A transaction id is 1 to 25 letters and digits.
      const txid = reference.replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || '***';
      return {
        qrCode: pixBrCode(cents, txid),
        qrCodeUrl: `https://pagamentos.rotavia.invalid/pix/${reference}`,
        expiresAt: new Date(Date.now() + PIX_LIFETIME_MS).toISOString(),
      };
    },
    boleto(cents, reference) {
      const due = new Date(Date.now() + BOLETO_DAYS * DAY_MS);
      const digits = BigInt(`0x${createHash('sha256').update(reference).digest('hex')}`)
        .toString()
        .slice(0, 25);
      return {
        line: boletoLine(cents, due, digits.padStart(25, '0')),
        url: `https://pagamentos.rotavia.invalid/boleto/${reference}`,
        dueAt: due.toISOString(),
      };
    },
    brandOf(prefix) {
      return BRANDS.find(([pattern]) => pattern.test(prefix))?.[1] ?? null;
    },
  };
}

/** The gateway the setting `PAYMENT_GATEWAY` names; "local" is the only one here. */
export function gatewayFromSetting(name: string | undefined): PaymentGateway {
  const chosen = (name ?? 'local').trim() || 'local';
  if (chosen === 'local') return localGateway();
  throw new Error(`Unknown PAYMENT_GATEWAY "${chosen}"; only "local" is available.`);
}

/** Luhn check of a card number's digits. */
export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let digit = Number(digits[i]);
    if (double) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
    double = !double;
  }
  return sum % 10 === 0;
}
