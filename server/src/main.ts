import { settingsFromEnv, startApi, startTransit } from './index';

// Runs the transit stand-in and the API from environment settings: `npx tsx server/src/main.ts`.
export async function main() {
  const settings = settingsFromEnv();
  const transit = await startTransit({ port: settings.transitPort, host: settings.host });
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
    logger: process.env.LOG_REQUESTS === '1',
  });
  console.log(`Transit: ${transit.url}`);
  console.log(`API: ${api.url}${settings.devMode ? ' (development mode)' : ''}`);
  const stop = async () => {
    await Promise.allSettled([api.close(), transit.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { api, transit };
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
