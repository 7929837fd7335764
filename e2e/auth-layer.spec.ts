/*
 * Exercises the sign-in layer inside a real page while the emulator supplies codes, accounts and
 * claims from Node. Helpers carry calls into the page and bring back plain values, because
 * functions and live objects cannot cross that border. The page keeps two things between calls:
 * the list of reported sign-in states and the pending phone confirmation. A code must therefore be
 * requested before it can be read or confirmed, and in the same page load.
 */
import type { Page } from '@playwright/test';
import type { AuthConfirmation, AuthService } from '../src/platform/auth/types';
import { expect, test } from './fixtures';
import './support/auth-window';
import { openAuthPage } from './support/auth-page';

// The browser account-service layer against the real Auth emulator, outside the app.

/** Runs one call of the layer in the page; a failure comes back as its {code, message}. */
function layer<T>(page: Page, run: (auth: AuthService, arg: string) => Promise<T>, arg = '') {
  // The callback crosses as its source text, so it cannot use variables from the test around it.
  // Whatever it needs has to come in through the single string `arg`.
  return page.evaluate(
    async ([source, value]) => {
      // Wrapping the source in "return (...)" and calling the result turns the text back into the
      // function itself, which is then run with the page's layer.
      const fn = new Function(`return (${source})`)() as (auth: AuthService, arg: string) => Promise<unknown>;
      try {
        return { ok: await fn(window.authLayer, value) };
      } catch (error) {
        // Copied into a plain object because an error thrown out of the page would not keep its
        // `code` property for the test.
        const { code, message } = error as { code?: string; message?: string };
        return { failed: { code, message } };
      }
    },
    [run.toString(), arg] as const,
  ) as Promise<{ ok?: T; failed?: { code?: string; message?: string } }>;
}

/**
 * The list grows with each report, so the tests compare the whole sequence and would notice an
 * extra or missing state.
 */
const states = (page: Page) => page.evaluate(() => window.authStates);

test('anonymous sign-in survives a reload and its token carries only custom claims', async ({
  page,
  stack,
  emulator,
}) => {
  await openAuthPage(page, stack.authEmulatorHost);
  await expect.poll(() => states(page)).toEqual([null]);
  const signedIn = await layer(page, (auth) => auth.signInAnonymously());
  expect(signedIn.ok).toMatchObject({ isAnonymous: true, phoneNumber: null });
  const uid = signedIn.ok!.uid;

  await emulator.setClaims(uid, { role: 'user', tester: true });
  // The claims were set in the emulator after sign-in, so a forced refresh is needed to see them.
  // The exact comparison also proves that standard token fields such as the expiry are left out.
  const fresh = await layer(page, (auth) => auth.getIdTokenResult(true));
  expect(fresh.ok?.claims).toEqual({ role: 'user', tester: true });
  expect(fresh.ok?.token.split('.')).toHaveLength(3);

  await page.reload();
  // The reload discards the page's globals, so the layer must be back before it is called again.
  await page.waitForFunction(() => 'authLayer' in window);
  // The list has started afresh, and its first entry is already the restored user, with no null
  // reported before it.
  await expect.poll(() => states(page)).toEqual([{ uid, isAnonymous: true, phoneNumber: null }]);
  expect((await layer(page, (auth) => auth.reload())).ok).toMatchObject({ uid });

  expect((await layer(page, (auth) => auth.signOut())).failed).toBeUndefined();
  await expect.poll(() => states(page)).toEqual([{ uid, isAnonymous: true, phoneNumber: null }, null]);
  // Signed out, the two calls differ: the plain token resolves to null, while the detailed result
  // fails with a code.
  expect(await layer(page, (auth) => auth.getIdToken(true))).toEqual({ ok: null });
  expect((await layer(page, (auth) => auth.getIdTokenResult(true))).failed?.code).toBe(
    'auth/no-current-user',
  );
});

/** Asks for a code in the page; the confirmation handle waits on `window.pending`. */
async function requestCode(page: Page, phone: string): Promise<number> {
  return page.evaluate(async (number) => {
    // The handle has a method and cannot be returned to Node, so it stays on the window; a later
    // request replaces it. The number returned counts the elements left in the body.
    Object.assign(window, { pending: await window.authLayer.signInWithPhoneNumber(number) });
    return document.body.children.length;
  }, phone);
}

function confirmCode(page: Page, code: string) {
  return page.evaluate(async (value) => {
    try {
      return { ok: await (window as unknown as { pending: AuthConfirmation }).pending.confirm(value) };
    } catch (error) {
      return { failed: { code: (error as { code?: string }).code } };
    }
  }, code);
}

test('phone sign-in: a wrong code fails with its code, the right one replaces the anonymous account', async ({
  page,
  stack,
  emulator,
}) => {
  const phone = '+5527999990001';
  await openAuthPage(page, stack.authEmulatorHost);
  const anonymous = (await layer(page, (auth) => auth.signInAnonymously())).ok!;

  // Only the page's script tag is left: the invisible reCAPTCHA element went with its request.
  expect(await requestCode(page, phone)).toBe(1);
  const code = await emulator.smsCode(phone);
  // Picks a code that is certain to be wrong: normally 000000, but 111111 if the emulator happened
  // to issue 000000.
  expect(await confirmCode(page, code === '000000' ? '111111' : '000000')).toEqual({
    failed: { code: 'auth/invalid-verification-code' },
  });
  // Uses the same handle again, so a wrong attempt must not use up the request.
  const signedIn = await confirmCode(page, code);
  expect(signedIn.ok).toMatchObject({ isAnonymous: false, phoneNumber: phone });
  expect(signedIn.ok?.uid).not.toBe(anonymous.uid);
});

test('number change: verification id, credential and update move the account to the new number', async ({
  page,
  stack,
  emulator,
}) => {
  const [oldPhone, newPhone] = ['+5527999990002', '+5527999990003'];
  // Creating the account from Node first gives a known identifier; signing in with the same number
  // in the page must lead to that account and not to a new one.
  const account = await emulator.signInWithPhone(oldPhone);
  await openAuthPage(page, stack.authEmulatorHost);
  await requestCode(page, oldPhone);
  expect((await confirmCode(page, await emulator.smsCode(oldPhone))).ok?.uid).toBe(account.uid);

  const verification = await layer(page, (auth, number) => auth.verifyPhoneNumber(number), newPhone);
  expect(typeof verification.ok?.verificationId).toBe('string');
  const newCode = await emulator.smsCode(newPhone);
  const updated = await layer(
    page,
    (auth, arg) => {
      // Two values are needed but one string can be passed, so the pair travels as JSON and is
      // unpacked in the page.
      const [id, typed] = JSON.parse(arg) as [string, string];
      return auth.updatePhoneNumber(auth.phoneCredential(id, typed));
    },
    JSON.stringify([verification.ok!.verificationId, newCode]),
  );
  // The identifier is unchanged and just the number differs: the account was moved, not replaced.
  expect(updated.ok).toEqual({ uid: account.uid, isAnonymous: false, phoneNumber: newPhone });
});
