// The page of the lines benchmark, bundled for the browser by bench/lines.ts: our `Lines` and
// `Timesheets` screens inside the app's providers, and bare lists of the same rows beside them.
import Fuse from 'fuse.js';
import React, { useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppContext, type AppContextValue } from '../../src/data/context/AppContext';
import { PrivateContext, type PrivateContextValue } from '../../src/data/context/PrivateContext';
import type { LineRecord } from '../../src/data/db';
import { createQueryClient } from '../../src/data/query/client';
import { QueryProvider } from '../../src/data/query/QueryProvider';
import { SessionContext } from '../../src/data/session/SessionContext';
import { QualifyGateContext } from '../../src/navigation/useNavigate';
import { Lines } from '../../src/screens/transit/lines/Lines';
import { Timesheets } from '../../src/screens/transit/lines/Timesheets';
import { ApplicationProvider } from '../../src/ui/kit/context';
import { iconAdapters } from '../../src/ui/theme/iconPacks';
import { ThemeContext } from '../../src/ui/theme/ThemeProvider';
import { themes } from '../../src/ui/theme/themes';

const PERIODS = ['Dias úteis', 'Sábados', 'Domingos e feriados'];
const ZONES = ['Centro', 'Bairro'];

/**
 * Names depend on the index alone, so each load of the page gets the same data. Codes run from 100
 * to 1099 without repeats, which lets a code identify a row in the checks below.
 */
function buildLines(count: number): LineRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `line-${i}`,
    code: String(100 + i),
    name: `Bairro ${i % 97} / Terminal ${i % 13} via Avenida ${i % 31}`,
    itineraries: [],
    periods: PERIODS,
    zones: ZONES,
    timesheets: [],
  }));
}

/** 100 departures for each of the 6 pairs of period and zone. */
function timetabledLine(): LineRecord {
  // Departures are 11 minutes apart from 05:00: index 6 is 66 minutes on, 06:06, and index 99 is
  // 1,089 minutes on, 23:09, so a pair stays within one day. Reinforcements and comments fall on
  // some rows only, so the rows are not all alike.
  const timesheets = PERIODS.flatMap((period) =>
    ZONES.flatMap((zone) =>
      Array.from({ length: 100 }, (_, i) => ({
        period,
        zone,
        time: `${String(5 + Math.floor((i * 11) / 60)).padStart(2, '0')}:${String((i * 11) % 60).padStart(2, '0')}`,
        reinforcement: i % 9 === 0,
        route: ['1001', '1002'],
        ...(i % 10 === 0 ? { comments: 'Saída da garagem.' } : {}),
      })),
    ),
  );
  return { ...buildLines(1)[0], timesheets };
}

/**
 * Stands in for a navigator so the screens can mount alone. addListener returns a function because
 * callers use its result to unsubscribe.
 */
const navigation = {
  navigate: () => undefined,
  goBack: () => undefined,
  canGoBack: () => false,
  addListener: () => () => undefined,
  isFocused: () => true,
  getState: () => ({ routes: [], index: 0 }),
  getParent: () => undefined,
  setOptions: () => undefined,
  dispatch: () => undefined,
};
const dialogRef = { current: { show: () => undefined, hide: () => undefined } };
const app = {
  dialogRef,
  currentUser: { uid: 'u1', isAnonymous: true, phoneNumber: null },
  currentClaims: { role: 'user' },
  deploymentKeyType: 'production',
  appVersion: '1.0.0.0',
  handleSignOutConfirm: () => undefined,
  refreshCurrentClaims: async () => undefined,
  isLoadingCodePushSync: false,
  handleCodePushSync: async () => undefined,
} as unknown as AppContextValue;
const theme = { currentThemeScheme: 'light' as const, toggleCurrentThemeScheme: () => undefined };
/**
 * One client for the life of the page, so its cache carries over from run to run.
 */
const queryClient = createQueryClient();

/**
 * Feeds a screen its two inputs: the lines through PrivateContext and the params through the route
 * context. Everything else is fixed, with nothing marked as loading.
 */
function Providers({
  lines,
  params,
  children,
}: {
  lines: LineRecord[];
  params: object;
  children: React.ReactNode;
}) {
  const privateValue = {
    lines,
    loadingLines: false,
    refreshLines: () => undefined,
    faq: [],
    loadingFaq: false,
    refreshFaq: () => undefined,
    notifications: [],
    loadingNotifications: false,
    refreshNotifications: () => undefined,
    setNotifications: () => undefined,
    setSelectedPrediction: () => undefined,
    navigationKey: 0,
    setNavigationKey: () => undefined,
  } as PrivateContextValue;
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryProvider client={queryClient}>
        <ThemeContext.Provider value={theme}>
          <ApplicationProvider theme={themes.light} icons={iconAdapters}>
            <AppContext.Provider value={app}>
              <SessionContext.Provider value={{ currentUserData: { _id: 'u1', lines: [] } }}>
                <PrivateContext.Provider value={privateValue}>
                  <QualifyGateContext.Provider value={new Set()}>
                    <NavigationContext.Provider value={navigation as never}>
                      <NavigationRouteContext.Provider
                        value={{ key: 'bench', name: 'Bench', params } as never}
                      >
                        <View style={{ width: 390, height: 844 }}>{children}</View>
                      </NavigationRouteContext.Provider>
                    </NavigationContext.Provider>
                  </QualifyGateContext.Provider>
                </PrivateContext.Provider>
              </SessionContext.Provider>
            </AppContext.Provider>
          </ApplicationProvider>
        </ThemeContext.Provider>
      </QueryProvider>
    </SafeAreaProvider>
  );
}

/**
 * A box has the size the providers give a screen. Two of them stacked take 1,688 pixels, inside
 * the 1,700 pixel page that bench/lines.ts asks for.
 */
const box = (id: string) => {
  const element = document.createElement('div');
  element.id = id;
  element.style.cssText = 'position:relative;width:390px;height:844px;overflow:hidden';
  document.body.appendChild(element);
  return element;
};
/**
 * Reading a size makes the browser finish pending style and layout at once, so that work falls
 * inside the timed span. The sum itself is not used.
 */
const settle = (element: HTMLElement) => element.getBoundingClientRect().height + element.offsetHeight;
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Checks before the first wait, so a state already reached costs no timer turn. After 2,000 turns
 * it checks once more and throws, so a screen that never gets there fails the run instead of
 * giving a figure.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 2000 && !check(); i++) await tick();
  if (!check()) throw new Error(`the page did not reach the state asked for: ${what}`);
}

const LINES = buildLines(1000);
const KEYS = ['code', 'name'];
/**
 * Two names contain this text in full: index 384 (384 mod 13 is 7, mod 31 is 12) and index 787,
 * with codes 484 and 887. Changing the name pattern or the count can leave the search without such
 * a line.
 */
const SEARCH = 'Terminal 7 via Avenida 12';

const oursBox = box('ours');
/**
 * Both roots live as long as the page, so each timed function first has to replace what the
 * previous one left in its box.
 */
const ours = createRoot(oursBox);
const plainBox = box('plain');
const plain = createRoot(plainBox);

type Row = { _id: string; code: string; name: string };
/**
 * Lets plainLines change the rows from outside the component. It is set on render, so it must be
 * called after the list has mounted. The rows prop is just the initial state, and rendering again
 * with other rows would not change the list.
 */
let setPlainRows: (rows: Row[]) => void = () => undefined;
function PlainList({ rows }: { rows: Row[] }) {
  const [data, setData] = useState(rows);
  setPlainRows = setData;
  return (
    <FlatList
      data={data}
      keyExtractor={(row) => row._id}
      initialNumToRender={15}
      renderItem={({ item }) => (
        <View>
          <Text>{item.code}</Text>
          <Text>{item.name}</Text>
        </View>
      )}
    />
  );
}

const rowsIn = (element: HTMLElement) => element.querySelectorAll('[data-testid="line-row"]').length;
/**
 * Keeps the digits alone, so the result compares with a bare code whatever else the pill shows.
 * With no pill drawn it is an empty string.
 */
const firstCode = (element: HTMLElement) =>
  (element.querySelector('[data-testid="line-pill"]')?.textContent ?? '').replace(/\D/g, '');

/** Ms to draw `Lines` over 1,000 lines, and then to apply a submitted search. */
async function oursLines(): Promise<[number, number]> {
  // The app's providers are in place before a screen opens: only the screen is timed.
  flushSync(() =>
    ours.render(
      <Providers lines={LINES} params={{ nextScreenName: 'Timesheets' }}>
        <View />
      </Providers>,
    ),
  );
  // The empty View has also removed the previous screen, so Lines is mounted afresh and not
  // updated.
  const t0 = performance.now();
  // flushSync commits before it returns; rows that the screen adds later are covered by the wait
  // after it.
  flushSync(() =>
    ours.render(
      <Providers lines={LINES} params={{ nextScreenName: 'Timesheets' }}>
        <Lines />
      </Providers>,
    ),
  );
  await until(() => rowsIn(oursBox) > 0, 'lines drawn');
  settle(oursBox);
  const draw = performance.now() - t0;

  // Opening the search and typing happen between the two timed spans and count in neither. The
  // button is found by its Portuguese label.
  (oursBox.querySelector('[aria-label="Pesquisar"]') as HTMLElement).click();
  await until(() => !!oursBox.querySelector('input'), 'search open');
  const input = oursBox.querySelector('input') as HTMLInputElement;
  // React keeps track of an input's value through a setter on the element itself. Calling the
  // prototype's setter goes around that, so the input event is taken as a change; with a plain
  // assignment React would see no difference and skip the handler.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, SEARCH);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // Gives the typed text a turn to reach the screen's state before Enter submits it.
  await tick();
  // The expected first row is worked out before the clock starts, so this extra search is not
  // charged to the screen. The check relies on Lines ranking these keys in the same order.
  const expected = new Fuse(LINES, { keys: KEYS }).search(SEARCH)[0].item.code;
  const t1 = performance.now();
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await until(
    () => firstCode(oursBox) === expected,
    `search applied, ${expected} first, not ${firstCode(oursBox)}`,
  );
  settle(oursBox);
  return [draw, performance.now() - t1];
}

async function plainLines(): Promise<[number, number]> {
  flushSync(() => plain.render(<View />));
  const t0 = performance.now();
  flushSync(() => plain.render(<PlainList rows={LINES} />));
  await until(() => plainBox.textContent!.includes(LINES[0].name), 'bare list drawn');
  settle(plainBox);
  const draw = performance.now() - t0;
  const t1 = performance.now();
  // Building the index and searching are both inside the timed span, so the baseline pays for the
  // search as well as for drawing its result.
  const found = new Fuse(LINES, { keys: KEYS }).search(SEARCH).map((result) => result.item);
  flushSync(() => setPlainRows(found));
  await until(() => plainBox.textContent!.startsWith(found[0].code), 'bare search applied');
  settle(plainBox);
  return [draw, performance.now() - t1];
}

const LINE = timetabledLine();
const departuresIn = (element: HTMLElement) => element.querySelectorAll('[data-testid="departure"]').length;

/** Ms for `Timesheets` to switch to the other zone of a line of 600 departures. */
async function oursZone(): Promise<number> {
  // Mounting is not timed, only the switch. Timesheets must be mounted anew to start from its
  // initial zone; the runner sees to that by calling oursLines between two calls of this.
  flushSync(() =>
    ours.render(
      <Providers lines={[LINE]} params={{ data: LINE }}>
        <Timesheets />
      </Providers>,
    ),
  );
  await until(() => departuresIn(oursBox) > 0, 'departures drawn');
  const zone = [...oursBox.querySelectorAll('[data-testid="horizontal-item"]')].find(
    (item) => item.textContent === ZONES[1],
  ) as HTMLElement;
  const t0 = performance.now();
  zone.click();
  // Both conditions are needed: departures of the old zone are on screen before the click, and the
  // pressed state alone does not show that rows are drawn.
  await until(
    () => zone.getAttribute('aria-pressed') === 'true' && departuresIn(oursBox) > 0,
    'zone switched',
  );
  settle(oursBox);
  return performance.now() - t0;
}

/** Ms to mount the 100 departures of one pair as plain texts. */
async function plainZone(): Promise<number> {
  flushSync(() => plain.render(<View />));
  // Three periods and two zones share 600 departures, so one pair leaves 100. The filter runs
  // before the clock, and the span covers mounting and layout alone.
  const rows = LINE.timesheets.filter((t) => t.period === PERIODS[0] && t.zone === ZONES[1]);
  const t0 = performance.now();
  flushSync(() =>
    plain.render(
      <View>
        {rows.map((row, i) => (
          <View key={i}>
            <Text>{row.time}</Text>
            <Text>{row.route.join(' / ')}</Text>
          </View>
        ))}
      </View>,
    ),
  );
  settle(plainBox);
  return performance.now() - t0;
}

// bench/lines.ts calls these by name from outside the page, so the keys must match its Bench type.
// They resolve to plain numbers, which can be passed back out of the browser.
(window as unknown as { bench: object }).bench = { oursLines, plainLines, oursZone, plainZone };
