export { useRealmSync } from './useRealmSync';
export { useApiGet } from './useApiGet';
export type { ApiGetOptions } from './useApiGet';
export { syncList, userCacheVersion, readVersionedReply } from './versionedSync';
export type { VersionedReply } from './versionedSync';
