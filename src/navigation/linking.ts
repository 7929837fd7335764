import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import type { ParamReader } from '../screens/routing';
import { ROUTE_TABLE, TABS } from './routeTable';

/**
 * URL handling of the navigation container. The app registers no deep links: on the web this
 * keeps the address bar in step with the screens so the browser's back and forward work (within
 * a run they restore the exact screens, records and all, from the container's own history).
 * Route parameters that are records or functions never go into a URL; a screen that needs them
 * cannot be opened from an address, which then opens the home tab instead.
 */

type AnyState = Parameters<typeof defaultPathFromState>[0];
type ParsedState = ReturnType<typeof defaultStateFromPath>;
type Options = Parameters<typeof defaultStateFromPath>[1];
interface RouteLike {
  name: string;
  params?: object;
  state?: { index?: number; routes: RouteLike[] };
}

const routes = ROUTE_TABLE.flatMap((entry) => (entry.route ? [entry.route] : []));

export const SCREEN_PATHS: Readonly<Record<string, string>> = Object.fromEntries(
  routes.map((route) => [route.name, route.path]),
);

/** Screens that live on parameters an address cannot carry. */
const NEEDS_RECORDS: ReadonlySet<string> = new Set(
  routes.filter((route) => route.needsRecords).map((route) => route.name),
);

/** The few plain parameters an address may carry, each read back to the form its screen takes. */
const URL_PARAMS: Readonly<Record<string, Readonly<Record<string, ParamReader>>>> = Object.fromEntries(
  routes.flatMap((route) => (route.urlParams ? [[route.name, route.urlParams]] : [])),
);

function urlParams(name: string, params: object | undefined): Record<string, unknown> | undefined {
  const readers = URL_PARAMS[name];
  if (!readers || !params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(readers)) {
    const value = read((params as Record<string, unknown>)[key]);
    if (value !== undefined) out[key] = value;
  }
  return Object.keys(out).length ? out : undefined;
}

/** A copy of the state with only the parameters an address may carry. */
function withUrlParams<S extends { routes: RouteLike[] }>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _params, state: child, ...rest } = route;
      const params = urlParams(route.name, route.params);
      return {
        ...rest,
        ...(params ? { params } : null),
        ...(child ? { state: withUrlParams(child) } : null),
      };
    }),
  };
}

function focusedName(state: { index?: number; routes: RouteLike[] } | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route?.name;
    current = route?.state;
  }
  return name;
}

export function getPathFromState(state: AnyState, options?: Options): string {
  return defaultPathFromState(
    withUrlParams(state as unknown as { routes: RouteLike[] }) as unknown as AnyState,
    options,
  );
}

export function getStateFromPath(path: string, options?: Options): ParsedState {
  let state: ParsedState;
  try {
    state = defaultStateFromPath(path, options);
  } catch {
    return undefined;
  }
  if (!state) return state;
  const name = focusedName(state as unknown as { routes: RouteLike[] });
  if (name && NEEDS_RECORDS.has(name)) return undefined;
  return withUrlParams(state as unknown as { routes: RouteLike[] }) as unknown as ParsedState;
}

const screens = {
  HomeTabs: {
    path: '',
    screens: Object.fromEntries(TABS.map((tab) => [tab.stack, { screens: { [tab.name]: tab.path } }])),
  },
  ...SCREEN_PATHS,
};

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  // Nested tab stacks are beyond what the route-list typing can describe.
  config: { screens } as unknown as LinkingOptions<ParamListBase>['config'],
  getPathFromState,
  getStateFromPath,
};
