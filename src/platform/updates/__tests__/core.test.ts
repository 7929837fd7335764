/*
 * Runs the update service against a scripted backend: sync results, error messages, key checks and
 * queueing, then the readers of the store version and the running update. The default backend
 * steps that act write to one log, so a test can assert which steps ran and in what order. An
 * override replaces a whole step, so it logs nothing unless it does so itself.
 */
import { createUpdates, UpdatesError, type UpdatesBackend } from '../core';
import type { InstallMode } from '../types';

function setup(overrides: Partial<UpdatesBackend> = {}) {
  const log: string[] = [];
  const backend: UpdatesBackend = {
    isEnabled: true,
    selectTrack: (key) => void log.push(`track ${key}`),
    check: async () => (log.push('check'), { isAvailable: false }),
    fetch: async () => (log.push('fetch'), { isNew: true }),
    reload: async () => void log.push('reload'),
    runningUpdateExtra: () => null,
    nativeVersion: () => '2.0.1',
    ...overrides,
  };
  return { log, updates: createUpdates(backend) };
}

const KEY = 'local_android_production_key_00000000';

describe('sync', () => {
  it.each<
    [
      string,
      { isAvailable: boolean; isRollBackToEmbedded?: boolean },
      { isNew: boolean; isRollBackToEmbedded?: boolean },
      InstallMode,
      string,
      boolean,
    ]
  >([
    ['nothing new', { isAvailable: false }, { isNew: false }, 'IMMEDIATE', 'UP_TO_DATE', false],
    [
      'an update, next restart',
      { isAvailable: true },
      { isNew: true },
      'ON_NEXT_RESTART',
      'UPDATE_INSTALLED',
      false,
    ],
    ['an update, at once', { isAvailable: true }, { isNew: true }, 'IMMEDIATE', 'UPDATE_INSTALLED', true],
    [
      'an update that turns out to be the running one',
      { isAvailable: true },
      { isNew: false },
      'IMMEDIATE',
      'UP_TO_DATE',
      false,
    ],
    [
      'a roll-back to the build',
      { isAvailable: false, isRollBackToEmbedded: true },
      { isNew: false, isRollBackToEmbedded: true },
      'IMMEDIATE',
      'UPDATE_INSTALLED',
      true,
    ],
  ])('%s', async (_name, check, fetched, mode, status, restarted) => {
    // With check and fetch replaced, only the track and the reload can reach the log. A missing
    // reload tells an update left for the next start from one applied at once.
    const { log, updates } = setup({ check: async () => check, fetch: async () => fetched });
    await expect(updates.sync(KEY, mode)).resolves.toBe(status);
    expect(log[0]).toBe(`track ${KEY}`);
    expect(log.includes('reload')).toBe(restarted);
  });

  it.each([
    ['a failed check', { check: async () => Promise.reject(new Error('offline')) }, 'offline'],
    [
      'a failed download',
      { check: async () => ({ isAvailable: true }), fetch: async () => Promise.reject(new Error('')) },
      'Não foi possível buscar atualizações.',
    ],
    [
      'a failed restart after the download',
      {
        // The default fetch reports a new update, so the sync gets as far as the reload that
        // fails.
        check: async () => ({ isAvailable: true }),
        reload: async () => Promise.reject(new Error('no runtime')),
      },
      'no runtime',
    ],
    [
      'a build without the update client',
      { isEnabled: false },
      'As atualizações não estão disponíveis nesta versão do aplicativo.',
    ],
  ])('%s rejects with a message', async (_name, overrides, message) => {
    const { updates } = setup(overrides as Partial<UpdatesBackend>);
    // One promise serves both assertions, so the sync runs only once.
    const result = updates.sync(KEY, 'IMMEDIATE');
    await expect(result).rejects.toBeInstanceOf(UpdatesError);
    await expect(result).rejects.toThrow(message);
  });

  // The undefined case needs the type check before the pattern: a regular expression would turn it
  // into the text "undefined", which the pattern accepts.
  it.each([[''], ['key with spaces'], ['../../x'], [undefined as unknown as string]])(
    'refuses the key %p without asking the server',
    async (key) => {
      const { log, updates } = setup();
      await expect(updates.sync(key, 'ON_NEXT_RESTART')).rejects.toThrow('Chave de atualização inválida.');
      // An empty log shows the key was refused before a track was even selected.
      expect(log).toEqual([]);
    },
  );

  it('runs one sync at a time, each on its own track, and goes on after a failure', async () => {
    // Holds the first check open until the test releases it, so that the second sync is requested
    // while the first still runs.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let checks = 0;
    const { log, updates } = setup({
      check: async () => {
        checks += 1;
        log.push(`check ${checks}`);
        if (checks === 1) {
          await gate;
          throw new Error('offline');
        }
        return { isAvailable: false };
      },
    });
    const background = updates.sync('production_key', 'ON_NEXT_RESTART');
    const manual = updates.sync('staging_key', 'IMMEDIATE');
    // One turn of the microtask queue is enough for the first sync to reach the gate; the second
    // is still waiting behind it.
    await Promise.resolve();
    release();
    // The failure goes to this caller alone: the queue continues from a caught copy of the run, so
    // the staging sync still starts.
    await expect(background).rejects.toThrow('offline');
    await expect(manual).resolves.toBe('UP_TO_DATE');
    expect(log).toEqual(['track production_key', 'check 1', 'track staging_key', 'check 2']);
  });
});

describe('installed build and update', () => {
  // No extra at all gives null, meaning no update is running. An extra whose label is missing or
  // not a text still counts as a running update, with a null label.
  it.each([
    [null, null],
    [{ updateLabel: 'v7' }, { label: 'v7' }],
    [{}, { label: null }],
    [{ updateLabel: 7 }, { label: null }],
  ])('running update extra %p gives %p', async (extra, expected) => {
    const { updates } = setup({ runningUpdateExtra: () => extra as Record<string, unknown> | null });
    await expect(updates.getInstalledUpdate()).resolves.toEqual(expected);
  });

  it('gives the store version, and fails rather than invent one', async () => {
    await expect(setup().updates.getAppVersion()).resolves.toBe('2.0.1');
    // The method is async, so its throw on a null version arrives as a rejection.
    await expect(setup({ nativeVersion: () => null }).updates.getAppVersion()).rejects.toBeInstanceOf(
      UpdatesError,
    );
  });
});
