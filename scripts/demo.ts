import path from 'node:path';
import { portsFromEnv, runUntilStopped } from './stack';

// The whole app on this machine: Auth emulator, transit stand-in, API and the web build.
// Ctrl-C stops everything and removes the run's scratch folders.
runUntilStopped({ root: path.resolve(__dirname, '..'), ports: portsFromEnv() });
