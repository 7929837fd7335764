import { appendFileSync } from 'node:fs';
import type { Keyboard, Locator, Mouse, Page, TestInfo } from '@playwright/test';
import { axeFindings, type Scheme } from './axe';
import { TEMPORARY_ALLOW } from './guard-allow';
import {
  inspectLayout,
  screenSignature,
  watchPage,
  type GuardWindow,
  type LayoutCheck,
  type LayoutFinding,
} from './guard-page';

/**
 * The screen guard: every screen a browser test reaches is checked, in the scheme it is drawn in and
 * then in the other one, for a control or text cut by its container or partly outside the window
 * where nothing can scroll to it, a word broken across lines, serious or critical axe findings
 * (contrast included) and text of the transport or the auth service reaching the rider in English.
 *
 * A screen is checked just before the test's next action on it (so the test has already waited for
 * what it needed and nothing the test does runs meanwhile) and once more at the end of the test.
 * Each screen (address plus the dialogs over it) is checked once per run. Text from the transport
 * is watched all the time, so a toast gone by the next action is still caught.
 *
 * GUARD_REPORT=<file> writes the findings there (one JSON line each) instead of failing the test;
 * GUARD_ALLOW=none sets the temporary allowances aside (to see what is still left of them).
 */

export type GuardCheck = LayoutCheck | 'axe';

export interface GuardFinding {
  check: GuardCheck;
  scheme: Scheme | 'any';
  screen: string;
  target: string;
  detail: string;
}

/** Messages of the transport (axios, fetch, Socket.IO, Node) and of the auth service, never Portuguese. */
export const TRANSPORT_ENGLISH: readonly string[] = [
  'Network Error',
  'timeout of \\d+ ?ms exceeded',
  'Request failed with status code',
  'Request aborted',
  'Firebase:',
  '\\bauth/[a-z]+(?:-[a-z]+)+',
  'socket hang up',
  'Failed to fetch',
  'NetworkError when attempting',
  'Load failed',
  'xhr poll error',
  'websocket error',
  'Internal Server Error',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
];

const SCHEME_KEY = '@currentThemeScheme';
const SETTLE_QUIET_MS = 250;
const SETTLE_MAX_MS = 2500;

/** Screens already checked in this run. */
const checked = new Set<string>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the DOM has been still for a moment (bounded: live screens never are). */
async function settle(page: Page) {
  const count = () => page.evaluate(() => (window as unknown as GuardWindow).__guardMutations ?? 0);
  const deadline = Date.now() + SETTLE_MAX_MS;
  let last = await count();
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await sleep(100);
    const now = await count();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= SETTLE_QUIET_MS) return;
  }
}

/**
 * Reads or toggles the app's scheme through its theme context, found in React's tree: the same
 * toggle the account menu's switch calls, so the screen stays as it is, only redrawn.
 */
function themeScheme(toggle: boolean): string | null {
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps?: { value?: { currentThemeScheme?: string; toggleCurrentThemeScheme?: () => void } };
    stateNode?: { current?: Fiber };
  };
  const containers = [document.getElementById('root'), document.body, ...Array.from(document.body.children)];
  for (const container of containers) {
    if (!container) continue;
    const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    if (!key) continue;
    const hostRoot = (container as unknown as Record<string, Fiber>)[key];
    const stack: Fiber[] = [hostRoot.stateNode?.current ?? hostRoot];
    for (let seen = 0; stack.length && seen < 20_000; seen++) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value;
      if (value && typeof value.toggleCurrentThemeScheme === 'function') {
        if (toggle) value.toggleCurrentThemeScheme();
        return value.currentThemeScheme ?? null;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  }
  return null;
}

async function switchScheme(page: Page, to: Scheme, options: { settle: boolean }) {
  await page.evaluate(themeScheme, true);
  const deadline = Date.now() + 5000;
  while ((await page.evaluate(themeScheme, false)) !== to) {
    if (Date.now() > deadline) throw new Error(`screen guard: the app did not switch to the ${to} scheme`);
    await sleep(50);
  }
  if (options.settle) await settle(page);
}

function allowed(finding: GuardFinding): boolean {
  if (process.env.GUARD_ALLOW === 'none') return false;
  const text = `${finding.target} — ${finding.detail}`;
  return TEMPORARY_ALLOW.some(
    (entry) =>
      entry.check === finding.check &&
      (!entry.scheme || entry.scheme === finding.scheme) &&
      (!entry.screen || entry.screen.test(finding.screen)) &&
      entry.finding.test(text),
  );
}

/** Every finding on the page as it is now, in the given scheme. */
export async function inspectScreen(
  page: Page,
  scheme: Scheme,
  options: { english?: boolean } = {},
): Promise<GuardFinding[]> {
  const screen = await page.evaluate(screenSignature);
  const layout: LayoutFinding[] = await page.evaluate(
    inspectLayout,
    options.english === false ? [] : [...TRANSPORT_ENGLISH],
  );
  const axe = await axeFindings(page, scheme);
  return [
    ...layout.map((f) => ({ ...f, scheme: f.check === 'english' ? ('any' as const) : scheme, screen })),
    ...axe.map((f) => ({
      check: 'axe' as const,
      scheme,
      screen,
      target: f.target,
      detail: `${f.rule} (${f.impact})${f.colours ? `: ${f.colours}` : ''}: ${f.html}`,
    })),
  ];
}

/** The screen in its scheme and then in the other one; the scheme and its stored value are put back. */
export async function inspectBothSchemes(page: Page): Promise<GuardFinding[]> {
  await settle(page);
  const current = (await page.evaluate(themeScheme, false)) as Scheme | null;
  if (current !== 'light' && current !== 'dark') return [];
  const findings = await inspectScreen(page, current);
  const stored = await page.evaluate((key) => localStorage.getItem(key), SCHEME_KEY);
  const other: Scheme = current === 'light' ? 'dark' : 'light';
  await switchScheme(page, other, { settle: true });
  try {
    findings.push(...(await inspectScreen(page, other, { english: false })));
  } finally {
    // The redraw is committed once the context reads the scheme back; the test waits for its own.
    await switchScheme(page, current, { settle: false });
    await page.evaluate(
      ({ key, value }) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value)),
      { key: SCHEME_KEY, value: stored },
    );
  }
  return findings;
}

function format(findings: GuardFinding[]): string {
  return findings
    .map((f) => `- ${f.check} [${f.scheme}] on ${f.screen || '(no screen)'}: ${f.target} — ${f.detail}`)
    .join('\n');
}

type Method = (...args: unknown[]) => Promise<unknown>;

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'selectText',
  'setInputFiles',
  'hover',
  'focus',
  'dragTo',
  'dispatchEvent',
];
const PAGE_ACTIONS = [
  'goto',
  'reload',
  'goBack',
  'goForward',
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'type',
  'check',
];
const KEYBOARD_ACTIONS = ['press', 'type', 'insertText', 'down'];
const MOUSE_ACTIONS = ['click', 'dblclick', 'down', 'wheel'];

/**
 * Puts the guard on a test's page: watches it from its first document, checks each new screen
 * before the test's next action on it, and returns the check to run when the test ends.
 */
export async function guardPage(page: Page, testInfo: TestInfo) {
  await page.addInitScript(watchPage, [...TRANSPORT_ENGLISH]);
  const reportFile = process.env.GUARD_REPORT;
  const englishSeen = new Set<string>();
  let busy = false;
  const undo: Array<() => void> = [];

  async function guard(when: string) {
    if (busy || page.isClosed()) return;
    busy = true;
    try {
      const findings: GuardFinding[] = [];
      const screen = await page.evaluate(screenSignature).catch(() => '');
      const english = await page
        .evaluate(() => (window as unknown as GuardWindow).__guardEnglish ?? [])
        .catch(() => [] as string[]);
      for (const text of english) {
        if (englishSeen.has(text)) continue;
        englishSeen.add(text);
        findings.push({ check: 'english', scheme: 'any', screen, target: 'text shown', detail: text });
      }
      if (screen && !checked.has(screen)) {
        checked.add(screen);
        if (process.env.GUARD_DEBUG) console.log(`screen guard: ${screen} (${when})`);
        findings.push(
          ...(await inspectBothSchemes(page)).filter(
            (f) => f.check !== 'english' || !englishSeen.has(f.detail),
          ),
        );
      }
      const failing = findings.filter((f) => !allowed(f));
      if (!failing.length) return;
      if (reportFile) {
        for (const f of failing)
          appendFileSync(
            reportFile,
            JSON.stringify({ test: testInfo.titlePath.join(' › '), when, ...f }) + '\n',
          );
        return;
      }
      throw new Error(`screen guard (${when}):\n${format(failing)}`);
    } finally {
      busy = false;
    }
  }

  function wrap(prototype: object, names: string[], owns: (self: unknown) => boolean) {
    const target = prototype as Record<string, Method>;
    for (const name of names) {
      const original = target[name];
      if (typeof original !== 'function') continue;
      target[name] = async function (this: unknown, ...args: unknown[]) {
        if (owns(this)) await guard(`before ${name}`);
        return original.apply(this, args);
      };
      undo.push(() => {
        target[name] = original;
      });
    }
  }

  const locator: Locator = page.locator('body');
  wrap(Object.getPrototypeOf(locator), LOCATOR_ACTIONS, (self) => (self as Locator).page() === page);
  wrap(Object.getPrototypeOf(page), PAGE_ACTIONS, (self) => self === page);
  wrap(Object.getPrototypeOf(page.keyboard) as Keyboard, KEYBOARD_ACTIONS, (self) => self === page.keyboard);
  wrap(Object.getPrototypeOf(page.mouse) as Mouse, MOUSE_ACTIONS, (self) => self === page.mouse);

  return {
    /** Takes the guard off the page's classes again. */
    release() {
      for (const step of undo.reverse()) step();
    },
    /** The last screen of a test that passed so far. */
    finish: () => guard('at the end of the test'),
  };
}
