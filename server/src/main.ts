import { emulatorRefusal, settingsFromEnv, startApi, startTransit } from './index';

/** Longest wait for a clean close before the process gives up on it. */
const CLOSE_TIMEOUT_MS = 10_000;

// Runs the transit stand-in and the API from environment settings: `npx tsx server/src/main.ts`.
export async function main() {
  const settings = settingsFromEnv();
  const refusal = emulatorRefusal(settings.devMode, settings.authEmulatorHost);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
  const transit = await startTransit({
    port: settings.transitPort,
    host: settings.host,
    devMode: settings.devMode,
  });
  const api = await startApi({
    port: settings.apiPort,
    host: settings.host,
    dbFile: settings.dbFile,
    devMode: settings.devMode,
    transitUrl: settings.transitUrl ?? transit.url,
    minAppVersion: settings.minAppVersion,
    testerUids: settings.testerUids,
    testerPhones: settings.testerPhones,
    appOrigins: settings.appOrigins,
    projectId: settings.projectId,
    authEmulatorHost: settings.authEmulatorHost,
    anonymousRateLimit: settings.anonymousRateLimit,
    postcodeUrl: settings.postcodeUrl,
    logger: process.env.LOG_REQUESTS === '1',
  }).catch(async (error) => {
    await transit.close();
    throw error;
  });
  console.log(`Transit: ${transit.url}`);
  console.log(`API: ${api.url}${settings.devMode ? ' (development mode)' : ''}`);

  // Requests in flight finish and the database closes (its write-ahead log checkpointed)
  // before the process ends.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      console.error('Close timed out; exiting.');
      process.exit(1);
    }, CLOSE_TIMEOUT_MS).unref();
    const results = await Promise.allSettled([api.close(), transit.close()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) console.error('Close failed:', (failed as PromiseRejectedResult).reason);
    process.exit(failed ? 1 : 0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  return { api, transit };
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
