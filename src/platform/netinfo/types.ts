/** Connectivity as the app sees it: null until the platform has answered once. */
export type NetInfoStatus = { isConnected: boolean | null };

export type NetInfoListener = (status: NetInfoStatus) => void;

/** Where connectivity comes from; the platform monitor or a test fake. */
export interface NetInfoSource {
  /** Calls back soon with the current state, then on every change. Returns the unsubscribe. */
  subscribe(listener: NetInfoListener): () => void;
}
