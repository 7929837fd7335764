import React, { Suspense, useEffect, useState, type ComponentType } from 'react';
import { afterNextPaint, runDeferredPageScripts, waitsForFirstPaint } from './pageScripts';
import { SplashProvider } from './SplashProvider';

/** What the root needs of the app module. */
export interface AppModuleExports {
  default: ComponentType;
  prepareAppModule(): Promise<void>;
}

/**
 * The root over a lazily loaded app module. The module is fetched and the local database opened
 * at once, while the splash intro plays; the module still mounts only once the intro has ended
 * and draws once the database is open. On the web the page's shared chunk runs first, once the
 * splash has drawn: the splash needs none of it.
 */
export function createAppRoot(load: () => Promise<AppModuleExports>): ComponentType {
  let ready: AppModuleExports | null = null;
  let failure: { error: unknown } | null = null;
  let splashDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => (splashDrawn = resolve));
  const fetched = waitsForFirstPaint
    ? drawn.then(afterNextPaint).then(runDeferredPageScripts).then(load)
    : load();
  const loading = fetched.then(async (module) => {
    await module.prepareAppModule();
    ready = module;
    return module;
  });
  loading.catch((error: unknown) => {
    failure = { error };
  });

  // Not React.lazy: a module that is already in renders in the same pass as the end of the
  // intro, and one that is late shows as soon as it arrives. A lazy component suspends once even
  // when its module is in, and React then holds the revealed content back by up to 300 ms.
  function AppModule() {
    const [module, setModule] = useState(() => ready);
    const [, setFailed] = useState(false);
    useEffect(() => {
      if (module) return;
      let alive = true;
      loading.then(
        (loaded) => alive && setModule(() => loaded),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [module]);
    // A failed fetch or open is raised here, as a failed lazy module would be.
    if (failure) throw failure.error;
    const Root = module?.default;
    return Root ? <Root /> : null;
  }

  return function AppRoot() {
    useEffect(() => splashDrawn(), []);
    return (
      <SplashProvider>
        <Suspense fallback={null}>
          <AppModule />
        </Suspense>
      </SplashProvider>
    );
  };
}

export default createAppRoot(() => import('./AppModule'));
