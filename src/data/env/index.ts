export { EnvProvider, readStoredEnv, ENV_KEY, ENV_PATH } from './EnvProvider';
export { EnvContext, useEnv } from './EnvContext';
export type { EnvContextValue } from './EnvContext';
export { EnvError } from './EnvError';
export type { Environment, EnvironmentServices, EnvironmentBankData, TaxRule, VersionedReply } from './types';
