import type { InstallMode, InstalledUpdate, SyncStatus, UpdatesService } from './types';

export class UpdatesError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UpdatesError';
  }
}

/** What the device's update client offers (expo-updates on Android/iOS). */
export interface UpdatesBackend {
  isEnabled: boolean;
  /** Selects the track that the next check and download ask for. */
  selectTrack(deploymentKey: string): void;
  check(): Promise<{ isAvailable: boolean; isRollBackToEmbedded?: boolean }>;
  fetch(): Promise<{ isNew: boolean; isRollBackToEmbedded?: boolean }>;
  reload(): Promise<void>;
  /** Null while the build's own scripts run; else the running update's app config `extra`. */
  runningUpdateExtra(): Record<string, unknown> | null;
  nativeVersion(): string | null;
}

const TRACK_KEY = /^[A-Za-z0-9_-]{1,128}$/;

function failure(error: unknown, fallback: string): UpdatesError {
  if (error instanceof UpdatesError) return error;
  const message = error instanceof Error && error.message ? error.message : fallback;
  return new UpdatesError(message, { cause: error });
}

export function createUpdates(backend: UpdatesBackend): UpdatesService {
  // One sync at a time: the background sync and a rider's "check now" would otherwise select
  // tracks and download over each other.
  let queue: Promise<unknown> = Promise.resolve();

  async function runSync(deploymentKey: string, installMode: InstallMode): Promise<SyncStatus> {
    if (!backend.isEnabled)
      throw new UpdatesError('As atualizações não estão disponíveis nesta versão do aplicativo.');
    if (typeof deploymentKey !== 'string' || !TRACK_KEY.test(deploymentKey)) {
      throw new UpdatesError('Chave de atualização inválida.');
    }
    if (installMode !== 'ON_NEXT_RESTART' && installMode !== 'IMMEDIATE') {
      throw new UpdatesError('Modo de instalação inválido.');
    }
    try {
      backend.selectTrack(deploymentKey);
      const check = await backend.check();
      if (!check.isAvailable && !check.isRollBackToEmbedded) return 'UP_TO_DATE';
      const fetched = await backend.fetch();
      // A roll-back to the build's own scripts is installed like any update.
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) return 'UP_TO_DATE';
    } catch (error) {
      throw failure(error, 'Não foi possível buscar atualizações.');
    }
    if (installMode === 'IMMEDIATE') {
      try {
        await backend.reload();
      } catch (error) {
        // Downloaded, but it only takes effect at the next start.
        throw failure(error, 'A atualização foi baixada, mas o aplicativo não pôde reiniciar.');
      }
    }
    return 'UPDATE_INSTALLED';
  }

  return {
    sync(deploymentKey, installMode) {
      const run = queue.then(() => runSync(deploymentKey, installMode));
      queue = run.catch(() => undefined);
      return run;
    },
    async getAppVersion() {
      const version = backend.nativeVersion();
      if (typeof version !== 'string' || version.trim() === '') {
        throw new UpdatesError('Versão do aplicativo desconhecida.');
      }
      return version.trim();
    },
    async getInstalledUpdate(): Promise<InstalledUpdate | null> {
      const extra = backend.runningUpdateExtra();
      if (!extra) return null;
      const label = extra.updateLabel;
      return { label: typeof label === 'string' && label !== '' ? label : null };
    },
    async restart() {
      try {
        await backend.reload();
      } catch (error) {
        throw failure(error, 'Não foi possível reiniciar o aplicativo.');
      }
    },
  };
}
