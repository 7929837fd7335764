import { isQualified, type AppClaims, type AppUser } from '../data/context/AppContext';
import { FEATURE_MODULES } from '../screens/modules';
import type { PrivateRouteName } from '../screens/params';
import type { FeatureModule, FeatureRoute, FeatureTab, RouteGate } from '../screens/routing';

export type { RouteGate };

export interface RouteEntry {
  name: PrivateRouteName;
  gate: RouteGate;
  title: string;
  /** The screen; absent only for the tabs, which the stack draws itself. */
  route?: FeatureRoute;
  animation?: 'fade_from_bottom';
}

const GATE_RANK: Record<RouteGate, number> = { all: 0, notAnonymous: 1, qualified: 2 };

/** The signed-in stack's routes in registration order: the tabs, then by gate, modules in list order. */
export function buildRouteTable(modules: readonly FeatureModule[]): RouteEntry[] {
  const routes = modules.flatMap((module) => module.routes ?? []);
  const seen = new Set<string>(['HomeTabs']);
  for (const route of routes) {
    if (seen.has(route.name)) throw new Error(`route ${route.name} is declared twice`);
    seen.add(route.name);
  }
  // Array.prototype.sort is stable: module order holds within a gate.
  const ordered = [...routes].sort((a, b) => GATE_RANK[a.gate] - GATE_RANK[b.gate]);
  // The tabs' route goes by the first tab's title.
  const [first] = buildTabs(modules);
  return [
    { name: 'HomeTabs', gate: 'all', title: first?.title ?? '' },
    ...ordered.map((route) => ({
      name: route.name,
      gate: route.gate,
      title: route.title,
      route,
      animation: route.animation,
    })),
  ];
}

/** The tabs in bar order. */
export function buildTabs(modules: readonly FeatureModule[]): FeatureTab[] {
  return modules.flatMap((module) => module.tabs ?? []).sort((a, b) => a.index - b.index);
}

export const ROUTE_TABLE: readonly RouteEntry[] = buildRouteTable(FEATURE_MODULES);
export const TABS: readonly FeatureTab[] = buildTabs(FEATURE_MODULES);

/** Routes that screens reach through `useNavigate`, which asks unqualified riders to qualify first. */
export const QUALIFIED_GATE_ROUTES: ReadonlySet<string> = new Set(
  ROUTE_TABLE.filter((entry) => entry.route?.askToQualify).map((entry) => entry.name),
);

export function gateAllows(
  gate: RouteGate,
  user: AppUser | null | undefined,
  claims: AppClaims | null | undefined,
): boolean {
  switch (gate) {
    case 'all':
      return true;
    case 'notAnonymous':
      return !!user && user.isAnonymous === false;
    case 'qualified':
      return isQualified(claims);
    default:
      return false;
  }
}

/** The routes that exist for this account, in table order. */
export function routesFor(
  user: AppUser | null | undefined,
  claims: AppClaims | null | undefined,
): RouteEntry[] {
  return ROUTE_TABLE.filter((route) => gateAllows(route.gate, user, claims));
}

/** Fetches the code of every screen in the background, once the home tab has drawn. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([
    ...TABS.map((tab) => tab.screen.preload()),
    ...ROUTE_TABLE.map((entry) => entry.route?.screen.preload()),
  ]);
}
