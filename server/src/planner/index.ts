import { createLocalPlanner } from './local';
import type { Planner } from './types';

export type { Planner } from './types';
export { createLocalPlanner } from './local';

/** The planner named by the `PLANNER` setting; only the local one exists today. */
export function plannerFromSetting(name: string | undefined = process.env.PLANNER): Planner {
  const chosen = (name ?? '').trim() || 'local';
  if (chosen === 'local') return createLocalPlanner();
  throw new Error(`PLANNER: unknown planner "${chosen}" (known: local)`);
}
