import React, { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Layout } from '../ui/kit';
import { Button, EmptyList } from '../ui/components';
import { Header } from '../ui/components/header';
import type { PrivateStackParamList, TabScreenName, TabStackName } from './params';

/**
 * The contract between a feature folder and the signed-in navigation: each feature's `routes.ts`
 * describes its screens with these records, and the route table, the gates, the web addresses and
 * the tabs are all derived from the list of feature modules (src/screens/modules.ts).
 */

/** Who a route exists for. */
export type RouteGate = 'all' | 'notAnonymous' | 'qualified';

/** Reads one address parameter back to the form its screen takes; undefined leaves it out. */
export type ParamReader = (value: unknown) => unknown;

/** A screen whose code is fetched the first time it is shown (or preloaded). */
export interface ScreenLoader {
  Component: ComponentType<object>;
  /** Starts fetching the screen's code without showing it. */
  preload: () => Promise<unknown>;
}

export interface FeatureRoute<Name extends keyof PrivateStackParamList = keyof PrivateStackParamList> {
  name: Name;
  screen: ScreenLoader;
  gate: RouteGate;
  /** Browser page title, and the screen's name for assistive technology. */
  title: string;
  /** Web address, without the leading slash. */
  path: string;
  /** The plain parameters an address may carry, each with its reader. */
  urlParams?: Readonly<Record<string, ParamReader>>;
  /** Lives on records an address cannot carry: an address to it opens the home tab instead. */
  needsRecords?: boolean;
  /** `useNavigate` asks an unqualified rider to qualify instead of opening it. */
  askToQualify?: boolean;
  animation?: 'fade_from_bottom';
}

export interface FeatureTab<Stack extends TabStackName = TabStackName> {
  /** The tab's own route, a stack of one screen. */
  stack: Stack;
  name: TabScreenName<Stack>;
  /** Place in the tab bar, from 0. */
  index: number;
  screen: ScreenLoader;
  title: string;
  path: string;
}

export interface FeatureModule {
  routes?: readonly FeatureRoute[];
  tabs?: readonly FeatureTab[];
}

/** A feature's routes and tabs, checked against the param list. */
export function defineFeature(feature: FeatureModule): FeatureModule {
  return feature;
}

function ScreenFallback() {
  return <Layout style={styles.fill} />;
}

export const SCREEN_CODE_MISSING = {
  title: 'Sem conexão',
  description: 'Não foi possível abrir esta tela. Verifique sua conexão com a internet e tente novamente.',
  retry: 'Tentar novamente',
};

// Errors of fetching a screen's code (a lost network), told apart from faults of the screen itself.
const fetchFailures = new WeakSet<object>();

/**
 * Code that could not be fetched leaves a screen with a way back and a retry, instead of the
 * whole app's failure screen; any other fault goes on up.
 */
class ScreenCodeBoundary extends Component<{ children: () => ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => this.setState({ error: null });

  render() {
    const { error } = this.state;
    // Drawn anew each time, so that a retry reads the fresh loader.
    if (!error) return this.props.children();
    if (!(typeof error === 'object' && fetchFailures.has(error))) throw error;
    return (
      <Layout style={styles.fill}>
        <Header showBackButton />
        <EmptyList
          style={styles.fill}
          title={SCREEN_CODE_MISSING.title}
          description={SCREEN_CODE_MISSING.description}
        >
          <Button onPress={this.retry}>{SCREEN_CODE_MISSING.retry}</Button>
        </EmptyList>
      </Layout>
    );
  }
}

/**
 * A screen loaded on demand: its module is fetched when first shown, or when `preload` asks.
 * `pick` chooses the component out of the module.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<never>,
): ScreenLoader {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<{ default: ComponentType<object> }> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (module) => {
        loaded = pick(module) as ComponentType<object>;
        return { default: loaded };
      },
      (error: unknown) => {
        // A failed fetch (a lost network) may be tried again on a retry or the next showing.
        // React keeps a lazy component's failure for good, so the next try gets a fresh one.
        if (error && typeof error === 'object') fetchFailures.add(error);
        pending = null;
        Lazy = lazy(fetch);
        throw error;
      },
    );
    return pending;
  };
  let Lazy = lazy(fetch);
  function LazyScreen(props: object) {
    // Code already fetched (preloaded) draws at once; the choice is made once per mount.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <ScreenCodeBoundary>
        {() => (
          <Suspense fallback={<ScreenFallback />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ScreenCodeBoundary>
    );
  }
  return { Component: LazyScreen, preload: () => fetch().catch(() => undefined) };
}

/** A screen bundled with the app module, for the one a returning rider lands on. */
export function eagerScreen(Component: ComponentType<never>): ScreenLoader {
  return { Component: Component as ComponentType<object>, preload: () => Promise.resolve() };
}

// Readers for address parameters.
export const readText: ParamReader = (value) => (typeof value === 'string' && value ? value : undefined);
export const readTrue: ParamReader = (value) => (value === true || value === 'true' ? true : undefined);
export const readOneOf =
  (...allowed: readonly string[]): ParamReader =>
  (value) =>
    typeof value === 'string' && allowed.includes(value) ? value : undefined;

const styles = StyleSheet.create({ fill: { flex: 1 } });
