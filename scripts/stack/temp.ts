import { promises as fs, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface TempDir {
  path: string;
  /** Removes the folder and everything in it; safe to call more than once. */
  close(): Promise<void>;
}

const live = new Set<string>();
let exitHookAdded = false;

// A crash or a process.exit() past the normal stop still leaves no folder behind.
function removeLeftovers() {
  for (const dir of live) rmSync(dir, { recursive: true, force: true });
  live.clear();
}

/** A scratch folder of this run, under the system's temporary folder (TMPDIR). */
export async function makeTempDir(prefix: string): Promise<TempDir> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), prefix));
  live.add(dir);
  if (!exitHookAdded) {
    exitHookAdded = true;
    process.once('exit', removeLeftovers);
  }
  return {
    path: dir,
    async close() {
      live.delete(dir);
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}
