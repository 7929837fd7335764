/*
 * Covers the rules that turn an account and its claims into a version text, a screen tree and an
 * update track, and then the refresher that obtains those claims. The rules are plain functions
 * checked with tables. The refresher gets its sources as functions, so the tests settle each
 * reload by hand and in any order, then look at what was applied and what was stored.
 */
import { appVersionText } from '../appVersion';
import { chooseTree, deploymentTrack, pickClaims } from '../claims';
import { createClaimsRefresher, type ClaimsSources } from '../claimsRefresher';
import type { AppClaims, AppUser } from '../../data/context/AppContext';
import { deferred } from '../../testing/deferred';

// The common cases run through the hook in useAppVersion.test.ts.
describe('app version text', () => {
  // The label loses its v letters and becomes the fourth part: vv12 gives 12, while v alone leaves
  // nothing and gives 0.
  test.each([
    ['label that is only the letter', '2.0.1', 'v', true, '2.0.1.0'],
    ['every lower-case v goes', '1.4.2', 'vv12', true, '1.4.2.12'],
  ])('%s', (_name, version, label, hasUpdate, expected) => {
    expect(appVersionText(version, label, hasUpdate)).toBe(expected);
  });
});

describe('tree choice', () => {
  const user: AppUser = { uid: 'u1', isAnonymous: true };
  // A missing account outweighs any role, so claims left from an earlier account cannot open the
  // private tree.
  test.each<[string, AppUser | null, AppClaims, string]>([
    ['anonymous account without role', user, {}, 'SignUp'],
    ['account with an empty role', user, { role: '' }, 'SignUp'],
    ['account with a role', user, { role: 'user' }, 'Private'],
    ['no account, stale role', null, { role: 'user' }, 'SignUp'],
  ])('%s', (_name, account, claims, tree) => {
    expect(chooseTree(account, claims)).toBe(tree);
  });
});

describe('deployment track', () => {
  const keys = { staging: 'S'.repeat(37), production: 'P'.repeat(37) };
  // Empty claims and unknown claims differ: {} selects production, while undefined selects no
  // track and no key, so nothing is chosen before the claims are in.
  test.each<[string, AppClaims | undefined, string | undefined]>([
    ['tester', { role: 'user', tester: true }, 'staging'],
    ['claims without tester', { role: 'user' }, 'production'],
    ['tester false', { tester: false }, 'production'],
    ['empty claims', {}, 'production'],
    ['claims not known yet', undefined, undefined],
  ])('%s', (_name, claims, type) => {
    const track = deploymentTrack(claims, keys);
    expect(track.deploymentKeyType).toBe(type);
    expect(track.deploymentKey).toBe(type ? keys[type as 'staging' | 'production'] : undefined);
  });
});

test('claims keep only the three known fields with their types', () => {
  // tester is dropped because 'yes' is not a boolean, and admin because it is not a known field.
  // The other two pass unchanged.
  expect(pickClaims({ role: 'user', tester: 'yes', qualified: true, admin: true })).toEqual({
    role: 'user',
    qualified: true,
  });
  expect(pickClaims(null)).toEqual({});
});

describe('claims refresh', () => {
  function setup(
    stored: Record<string, AppClaims> = {},
    account: unknown = { uid: 'u1', isAnonymous: false },
  ) {
    // Each reload adds its own deferred in call order, so answers[0] belongs to the first refresh
    // and answers[1] to the second, whichever is settled first.
    const answers: ReturnType<typeof deferred<unknown>>[] = [];
    const storedWrites: [string, AppClaims][] = [];
    const sources: ClaimsSources = {
      accountStateKnown: () => Promise.resolve(),
      reloadClaims: () => {
        const answer = deferred<unknown>();
        answers.push(answer);
        return answer.promise;
      },
      currentUser: () => account,
      storedClaims: (uid) => stored[uid] ?? null,
      storeClaims: (uid, claims) => void storedWrites.push([uid, claims]),
    };
    const applied: AppClaims[] = [];
    const refresh = createClaimsRefresher(sources, (claims) => applied.push(claims));
    return { refresh, answers, applied, storedWrites };
  }

  // Lets waiting promise callbacks run, so the refresher has called reloadClaims and answers[0]
  // exists before a test settles it.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('a fresh answer is applied and stored on the local record', async () => {
    const { refresh, answers, applied, storedWrites } = setup();
    const done = refresh();
    await flush();
    answers[0].resolve({ role: 'user', qualified: true });
    await done;
    expect(applied).toEqual([{ role: 'user', qualified: true }]);
    expect(storedWrites).toEqual([['u1', { role: 'user', qualified: true }]]);
  });

  test.each([
    ['stored record stands in', { u1: { role: 'user', tester: true } }, { role: 'user', tester: true }],
    ['no stored record gives an empty record', {}, {}],
  ])('failed refresh: %s', async (_name, stored, expected) => {
    const { refresh, answers, applied, storedWrites } = setup(stored);
    const done = refresh();
    await flush();
    answers[0].reject(new Error('network'));
    // A failed reload does not reject the refresh; it ends with the stored claims or an empty
    // record.
    await done;
    expect(applied).toEqual([expected]);
    // Claims that came from the store, or from nothing, are not written back.
    expect(storedWrites).toEqual([]);
  });

  test('no account gives an empty record even with stored claims', async () => {
    const { refresh, answers, applied } = setup({ u1: { role: 'user' } }, null);
    const done = refresh();
    await flush();
    // The reload does answer with a role, yet without a current account there is no one it could
    // belong to.
    answers[0].resolve({ role: 'user' });
    await done;
    expect(applied).toEqual([{}]);
  });

  test('an older answer that finishes later does not overwrite a newer one', async () => {
    const { refresh, answers, applied, storedWrites } = setup();
    const first = refresh();
    const second = refresh();
    await flush();
    // The newer request answers first. When the older one follows, its claims lack qualified, and
    // applying them would take that claim away.
    answers[1].resolve({ role: 'user', qualified: true });
    await second;
    answers[0].resolve({ role: 'user' });
    await first;
    expect(applied).toEqual([{ role: 'user', qualified: true }]);
    expect(storedWrites).toEqual([['u1', { role: 'user', qualified: true }]]);
  });

  test('an older failure that finishes later does not replace newer claims with stored ones', async () => {
    // The stored record is empty, so falling back to it after the late failure would show as a
    // second applied entry, {}.
    const { refresh, answers, applied } = setup({ u1: {} });
    const first = refresh();
    const second = refresh();
    await flush();
    answers[1].resolve({ role: 'user' });
    await second;
    answers[0].reject(new Error('timeout'));
    await first;
    expect(applied).toEqual([{ role: 'user' }]);
  });

  test('a caller overtaken by a newer refresh waits for it', async () => {
    const { refresh, answers, applied } = setup();
    let firstDone = false;
    const first = refresh().then(() => (firstDone = true));
    await flush();
    const second = refresh();
    await flush();
    answers[0].resolve({});
    await flush();
    // The first reload has answered, but its caller stays pending: whoever awaits a refresh can
    // rely on the newest claims being applied.
    expect(firstDone).toBe(false);
    answers[1].resolve({ role: 'user' });
    await Promise.all([first, second]);
    // The first answer was still applied on arrival, because nothing newer had come in by then.
    expect(applied).toEqual([{}, { role: 'user' }]);
  });
});
