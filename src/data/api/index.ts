export { api, upload, API_TIMEOUT_MS } from './api';
export { createApiClient, joinUrl, serializeParams } from './client';
export type {
  AnswerBody,
  ApiClient,
  ApiClientSettings,
  ApiRequestOptions,
  QueryParams,
  UploadFile,
} from './client';
export {
  isAnsweredFailure,
  isApiError,
  isHandledFailure,
  isRecord,
  toApiError,
  INVALID_ANSWER_MESSAGE,
} from './errors';
export type { ApiError } from './errors';
export { events, AppEvents, errorTypeEvents, createEventChannel } from './events';
export type { AppEventName, EventChannel, EventListener, EventSubscription } from './events';
export { errorLog, errorLogPlatform, errorLogPlatformOf } from './errorLog';
export type { ErrorLogPlatform } from './errorLog';
export { APP_VERSION_KEY } from './credentials';
