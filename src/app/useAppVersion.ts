import { useEffect, useState } from 'react';
import { updates } from '../platform/updates';
import { storage } from '../platform/storage';
import { appVersionText } from './appVersion';

export const APP_VERSION_STORAGE_KEY = '@appversion';

/**
 * The app version text, worked out once: undefined meanwhile, null when it could not be.
 * It is also stored for the REST client, which sends it with every request.
 */
export function useAppVersion(): string | null | undefined {
  const [appVersion, setAppVersion] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    (async () => {
      let text: string;
      try {
        const storeVersion = await updates.getAppVersion();
        const update = await updates.getInstalledUpdate();
        if (typeof storeVersion !== 'string' || !storeVersion) throw new Error('no installed version');
        text = appVersionText(storeVersion, update?.label, update != null);
      } catch {
        if (alive) setAppVersion(null);
        return;
      }
      if (alive) setAppVersion(text);
      await storage.setItem(APP_VERSION_STORAGE_KEY, text).catch(() => {});
    })();
    return () => {
      alive = false;
    };
  }, []);
  return appVersion;
}
