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

/** Check digits of a boleto line's blocks (modulo 10), so the line reads like a real one. */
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
      const payload = `00020126580014br.gov.bcb.pix0136rotavia-${reference}520400005303986540${(cents / 100).toFixed(2)}5802BR5907ROTAVIA6013PORTO SERENA62070503***`;
      const crc = createHash('sha256').update(payload).digest('hex').slice(0, 4).toUpperCase();
      return {
        qrCode: `${payload}6304${crc}`,
        qrCodeUrl: `https://pagamentos.rotavia.invalid/pix/${reference}`,
        expiresAt: new Date(Date.now() + PIX_LIFETIME_MS).toISOString(),
      };
    },
    boleto(cents, reference) {
      const digits = createHash('sha256').update(reference).digest('hex').replace(/\D/g, '').padEnd(30, '7');
      const blocks = [`00190${digits.slice(0, 4)}`, digits.slice(4, 14), digits.slice(14, 24)];
      const value = String(cents).padStart(10, '0');
      const line = `${blocks.map((block) => `${block}${mod10(block)}`).join(' ')} ${mod10(digits)} 1000${value}`;
      return {
        line,
        url: `https://pagamentos.rotavia.invalid/boleto/${reference}`,
        dueAt: new Date(Date.now() + BOLETO_DAYS * 86_400_000).toISOString(),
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
