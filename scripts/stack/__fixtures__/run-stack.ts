import { portsFromEnv, runUntilStopped } from '../index';

// The demo's own start and stop, on the project stand-in named by STACK_ROOT.
runUntilStopped({ root: process.env.STACK_ROOT!, ports: portsFromEnv() });
