import React, { Suspense, lazy } from 'react';
import { SplashProvider } from './SplashProvider';

// The app module loads only once the splash mounts its children, and draws once the local
// database is open.
const AppModule = lazy(async () => {
  const module = await import('./AppModule');
  await module.prepareAppModule();
  return module;
});

export default function AppRoot() {
  return (
    <SplashProvider>
      <Suspense fallback={null}>
        <AppModule />
      </Suspense>
    </SplashProvider>
  );
}
