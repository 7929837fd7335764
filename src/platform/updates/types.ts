/** ON_NEXT_RESTART: a found update takes effect at the next start. IMMEDIATE: the app restarts into it now. */
export type InstallMode = 'ON_NEXT_RESTART' | 'IMMEDIATE';

/**
 * UP_TO_DATE: nothing newer on the track. UPDATE_INSTALLED: an update was downloaded and is (or will
 * be, at the next start) the running one.
 */
export type SyncStatus = 'UP_TO_DATE' | 'UPDATE_INSTALLED';

export interface InstalledUpdate {
  /** The update's label (such as "v7"), or null when it has none. */
  label: string | null;
}

export interface UpdatesService {
  /** Checks the track named by `deploymentKey` and installs what it finds; rejects on failure. */
  sync(deploymentKey: string, installMode: InstallMode): Promise<SyncStatus>;
  /** The store version of the installed build, such as "1.0.0". */
  getAppVersion(): Promise<string>;
  /** The over-the-air update the app runs, or null when it runs the build's own scripts. */
  getInstalledUpdate(): Promise<InstalledUpdate | null>;
  /** Restarts the app into the newest installed scripts. */
  restart(): Promise<void>;
}
