export { ErrorBoundary } from './ErrorBoundary';
export { Fallback, clearLocalData, DEFAULT_TITLE, DEFAULT_DESCRIPTION, RESTART_DELAY_MS } from './Fallback';
export type { FallbackProps } from './Fallback';
