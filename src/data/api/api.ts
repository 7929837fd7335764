/*
 * Builds the shared REST client on import, wiring configuration, credentials, events and the
 * upload form together.
 */
import { appConfig, reportedPlatform } from '../../config';
import { createApiClient } from './client';
import { readAppVersion, readIdToken } from './credentials';
import { events } from './events';
import { buildUploadForm } from './uploadForm';

/**
 * Three minutes.
 */
export const API_TIMEOUT_MS = 180000;

/** The app's one REST client. */
export const api = createApiClient({
  baseURL: appConfig.apiBaseUrl,
  timeout: API_TIMEOUT_MS,
  readIdToken,
  readAppVersion,
  platform: reportedPlatform,
  events,
  buildUploadForm,
});

/**
 * Uses no `this`, so it works detached from `api`.
 */
export const upload = api.upload;
