import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/**
 * CPU slow-down of the stress run (`npm run test:stress`): every page of the test runs its
 * scripts this many times slower, as on a cheap phone. Unset, the pages run at full speed.
 */
export const CPU_THROTTLE_ENV = 'E2E_CPU_THROTTLE';

export function cpuThrottleRate(env: NodeJS.ProcessEnv = process.env): number | null {
  const raw = env[CPU_THROTTLE_ENV];
  if (!raw) return null;
  const rate = Number(raw);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`${CPU_THROTTLE_ENV} must be a number of at least 1, not ${raw}`);
  }
  return rate === 1 ? null : rate;
}

const offlineConditions = (offline: boolean) => ({
  offline,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
});

// The slow-down lasts only while its DevTools session stays attached, and an attached session
// that emulates no network makes a page reloaded offline report `navigator.onLine` true. So
// every session of the context follows the context's own offline switch.
const sessions = new WeakMap<BrowserContext, { list: CDPSession[]; offline: boolean }>();

function followOffline(context: BrowserContext) {
  let entry = sessions.get(context);
  if (entry) return entry;
  const created = { list: [] as CDPSession[], offline: false };
  entry = created;
  sessions.set(context, created);
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (offline: boolean) => {
    await setOffline(offline);
    created.offline = offline;
    await Promise.all(
      created.list.map((session) =>
        session.send('Network.emulateNetworkConditions', offlineConditions(offline)).catch(() => undefined),
      ),
    );
  };
  return created;
}

async function throttle(page: Page, rate: number) {
  const entry = followOffline(page.context());
  const session = await page.context().newCDPSession(page);
  entry.list.push(session);
  page.once('close', () => entry.list.splice(entry.list.indexOf(session), 1));
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  if (entry.offline) await session.send('Network.emulateNetworkConditions', offlineConditions(true));
}

/** Slows the page down, and every page its context opens later (a store page, a popup). */
export async function slowDown(page: Page) {
  const rate = cpuThrottleRate();
  if (!rate) return;
  await throttle(page, rate);
  page.context().on('page', (opened) => {
    if (opened !== page) void throttle(opened, rate).catch(() => undefined);
  });
}
