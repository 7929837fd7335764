// Test accounts made through the Auth emulator's REST API.

export const PROJECT = 'demo-rotavia';

/**
 * The variable is read on each call, so importing this module without an emulator works and the
 * error appears only when an account or an address is first needed.
 */
export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host)
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run these tests through server/scripts/test.sh');
  return host;
}

const identity = (method: string) =>
  `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-api-key`;

/**
 * The body is parsed before the status is checked, so a refusal throws with the emulator's own
 * error object in the message. A body that is not JSON rejects in the parse instead.
 */
async function post<T>(url: string, body: unknown): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as T & { error?: unknown };
  if (!response.ok) throw new Error(`${url}: ${JSON.stringify(json.error ?? json)}`);
  return json;
}

export interface TestAccount {
  uid: string;
  idToken: string;
  refreshToken: string;
  phoneNumber?: string;
  /** A fresh ID token carrying the account's current claims. */
  refresh(): Promise<string>;
}

function account(
  data: { localId: string; idToken: string; refreshToken: string },
  phoneNumber?: string,
): TestAccount {
  const value: TestAccount = {
    uid: data.localId,
    idToken: data.idToken,
    refreshToken: data.refreshToken,
    phoneNumber,
    async refresh() {
      const response = await fetch(
        `http://${emulatorHost()}/securetoken.googleapis.com/v1/token?key=demo-api-key`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            grant_type: 'refresh_token',
            refresh_token: value.refreshToken,
          }).toString(),
        },
      );
      const json = (await response.json()) as { id_token: string; refresh_token: string };
      // Both tokens are replaced on the same object, so whoever already holds the account sends
      // the new ID token on its next request, and the next refresh uses the newest refresh token.
      value.idToken = json.id_token;
      value.refreshToken = json.refresh_token;
      return value.idToken;
    },
  };
  return value;
}

export async function anonymousAccount(): Promise<TestAccount> {
  return account(await post(identity('signUp'), { returnSecureToken: true }));
}

let phoneCounter = 0;
/**
 * The default is worked out on each call that omits the number: the last six digits of the
 * millisecond clock, then a two-digit counter. Clock digits 234567 and counter 3 give
 * +5527923456703. The counter keeps numbers made within the same millisecond apart.
 */
export async function phoneAccount(
  phoneNumber = `+55279${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneCounter++ % 100).padStart(2, '0')}`,
): Promise<TestAccount> {
  const { sessionInfo } = await post<{ sessionInfo: string }>(identity('sendVerificationCode'), {
    phoneNumber,
    recaptchaToken: 'ignored',
  });
  const codes = (await (
    await fetch(`http://${emulatorHost()}/emulator/v1/projects/${PROJECT}/verificationCodes`)
  ).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  // The emulator lists codes for the whole project, so the right one is picked by the session just
  // opened.
  const code = codes.verificationCodes.find((c) => c.sessionInfo === sessionInfo)!.code;
  return account(await post(identity('signInWithPhoneNumber'), { sessionInfo, code }), phoneNumber);
}

/**
 * Only the middle part of the token is decoded; the signature is not checked.
 */
export function claimsOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));
}

/** A CPF with valid check digits built from nine digits. */
export function cpf(nine: string): string {
  const digits = nine.split('').map(Number);
  for (const length of [9, 10]) {
    // Weights fall from length + 1 to 2, and the second pass includes the first check digit. For
    // 123456789 the first sum is 210, and 2100 % 11 is 10, which becomes 0; the second sum is 255,
    // and 2550 % 11 is 9, giving 12345678909.
    let sum = 0;
    for (let i = 0; i < length; i++) sum += digits[i] * (length + 1 - i);
    const rest = (sum * 10) % 11;
    digits.push(rest === 10 ? 0 : rest);
  }
  return digits.join('');
}
