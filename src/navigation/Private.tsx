import React from 'react';
import { EnvProvider } from '../data/env';
import { SessionProvider } from '../data/session';
import { PrivateStack } from './PrivateStack';

/** The screen tree of a signed-in account with a role: session, environment, then the stack. */
export function Private() {
  return (
    <SessionProvider>
      <EnvProvider>
        <PrivateStack />
      </EnvProvider>
    </SessionProvider>
  );
}
