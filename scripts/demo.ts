import path from 'node:path';
import { portsFromEnv, startStack } from './stack';

// The whole app on this machine: Auth emulator, transit stand-in, API and the web build.
// Ctrl-C stops everything.
const root = path.resolve(__dirname, '..');

async function main() {
  const starting = startStack({ root, ports: portsFromEnv(), log: (line) => console.log(line) });
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    // A signal during start-up waits for it, so that nothing started is left running.
    const stack = await starting.catch(() => null);
    await stack?.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  let stack;
  try {
    stack = await starting;
  } catch (error) {
    if (!stopping) {
      console.error(`Could not start: ${(error as Error).message}`);
      process.exit(1);
    }
    return;
  }
  if (stopping) return;
  console.log(`Auth emulator: http://${stack.authEmulatorHost}`);
  console.log(`Transit: ${stack.transitUrl}`);
  console.log(`Rotavia: ${stack.appUrl}`);
  console.log(`API: ${stack.apiUrl}`);
}

void main();
