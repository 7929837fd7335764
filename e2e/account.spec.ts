/*
 * Checks registration at the back end without the app's screens. The browser page makes the
 * account and hands over its token, Node sends the requests with it, and the page then refreshes
 * the token to see the role that was granted. The refusals need no page, since they send made-up
 * tokens or none.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import './support/auth-window';
import { openAuthPage } from './support/auth-page';
import type { StackInfo } from './support/stack-env';

// The road of a new account from the account service to the back end: an anonymous account
// made by the browser layer registers itself with its ID token (the requests go from Node).

function callApi(request: APIRequestContext, stack: StackInfo, token: string | null) {
  // Returns a caller bound to one token. With null it sends neither the app headers nor the
  // soft-errors parameter, so the request goes out bare.
  return async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = token
      ? { authorization: token, appversion: '1.0.0.0', os: 'android' }
      : {};
    const response = await request.fetch(`${stack.apiUrl}${path}`, {
      method,
      headers,
      data: body,
      params: token ? { with_soft_errors: 'true' } : undefined,
    });
    // Read as text first because an empty body is not valid JSON; it becomes an empty object
    // instead of an exception.
    const text = await response.text();
    const json = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    // An "error" key wins even on a successful status, as soft errors may arrive that way.
    // Otherwise a success gives undefined, and a failed status makes the whole body the error, so
    // a 401 with {type: "X"} yields type "X".
    const error = (
      json && typeof json === 'object' && 'error' in json ? json.error : response.ok() ? undefined : json
    ) as { type?: string; message?: string } | undefined;
    return { status: response.status(), body: json, error };
  };
}

test('an anonymous account of the account-service layer registers with its token and gets its role', async ({
  page,
  request,
  stack,
}) => {
  await openAuthPage(page, stack.authEmulatorHost);
  const account = await page.evaluate(async () => {
    const user = await window.authLayer.signInAnonymously();
    return { uid: user.uid, token: await window.authLayer.getIdToken(true) };
  });
  expect(account.token).toEqual(expect.any(String));
  const api = callApi(request, stack, account.token);

  const lines = await api('GET', '/lines');
  expect(lines.error).toBeUndefined();
  const lineIds = (Array.isArray(lines.body) ? lines.body : []).map((line) => (line as { _id: string })._id);
  expect(lineIds.length).toBeGreaterThan(0);

  // Takes at most the first two lines, so it also works when the back end offers a single one.
  const created = await api('POST', '/users', { lines: lineIds.slice(0, 2), stops: [] });
  expect(created.error).toBeUndefined();
  expect(created.status).toBeLessThan(300);

  // What the app's claims refresh does next: reload, then a forced token refresh.
  const claims = await page.evaluate(async () => {
    // A token keeps the claims it was issued with. The one fetched before the registration has no
    // new role in it, so the refresh is forced here.
    await window.authLayer.reload();
    return (await window.authLayer.getIdTokenResult(true)).claims;
  });
  expect(claims.role).toEqual(expect.any(String));
  expect(claims.role).not.toBe('');
});

test.describe('the back end refuses a registration it cannot tie to an account', () => {
  for (const [name, token] of [
    ['a token that is no token', 'not-a-token'],
    ['a token with its payload cut', 'eyJhbGciOiJub25lIn0..'],
  ] as const) {
    test(name, async ({ request, stack, emulator }) => {
      const created = await callApi(request, stack, token)('POST', '/users', { lines: [], stops: [] });
      expect(created.error?.type).toBe('INVALID_AUTHORIZATION');
      // Holds only if the emulator has no accounts when the test starts; the refused call must not
      // have created one.
      expect(await emulator.accounts()).toEqual([]);
    });
  }

  test('no token at all', async ({ request, stack }) => {
    const created = await callApi(request, stack, null)('POST', '/users', { lines: [], stops: [] });
    // Without the soft-errors parameter the refusal must show in the HTTP status too, which the
    // two cases above do not check.
    expect(created.status).toBeGreaterThanOrEqual(400);
    expect(created.error?.type).toBe('INVALID_AUTHORIZATION');
  });
});
