import axios, {
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { INVALID_ANSWER_MESSAGE, isRecord, toApiError, transportMessages, type ApiError } from './errors';
import { AppEvents, errorTypeEvents, type EventChannel } from './events';

export type QueryParams = Record<string, unknown>;

export interface ApiRequestOptions {
  /** Query parameters; a record or list value travels as JSON text (`query={"isDefault":true}`). */
  params?: QueryParams;
  /** A request body, for `delete`. */
  data?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** A picked file, as the image picker gives it. */
export interface UploadFile {
  uri: string;
  fileName?: string | null;
  /** Media type, such as "image/jpeg". */
  mimeType?: string | null;
  type?: string | null;
}

/** An answer body as it arrives: callers name the type they expect, or parse it (`defineQuery`). */
export type AnswerBody = unknown;

export interface ApiClient {
  get<T = AnswerBody>(path: string, options?: ApiRequestOptions): Promise<T>;
  post<T = AnswerBody>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<T>;
  put<T = AnswerBody>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<T>;
  delete<T = AnswerBody>(path: string, options?: ApiRequestOptions): Promise<T>;
  /** Posts one file as a multipart form {file, private: true}. */
  upload<T = AnswerBody>(path: string, file: UploadFile): Promise<T>;
  /** The underlying transport, for tests and diagnostics only. */
  readonly transport: AxiosInstance;
}

export interface ApiClientSettings {
  baseURL: string;
  timeout: number;
  /** The signed-in account's ID token; null or a rejection when none can be had. */
  readIdToken: () => Promise<string | null | undefined>;
  /** The stored app version text; null while none is stored. A rejection counts as a failed read. */
  readAppVersion: () => Promise<string | null | undefined>;
  /** "android" or "ios". */
  platform: string;
  events: EventChannel;
  buildUploadForm: (file: UploadFile) => Promise<FormData>;
  /** Transport override for tests. */
  adapter?: AxiosAdapter;
}

/** Joins a path to the base URL with exactly one "/" between them. */
export function joinUrl(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Query text: plain values as text, records and lists as JSON text, dates as ISO text. */
export function serializeParams(params: QueryParams | undefined | null): string {
  const search = new URLSearchParams();
  if (!params) return '';
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Date) search.append(key, value.toISOString());
    else if (typeof value === 'object') search.append(key, JSON.stringify(value));
    else search.append(key, String(value));
  }
  return search.toString();
}

/** An answer body that is not JSON (a proxy's HTML page, a cut-off answer). */
class UnparsedBody {
  constructor(readonly raw: string) {}
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return new UnparsedBody(raw);
  }
}

/** A soft failure: a success answer whose body carries {error: record}. */
function softError(body: unknown): unknown {
  if (!isRecord(body) || !('error' in body)) return undefined;
  const { error } = body;
  return error === null || error === undefined || error === false ? undefined : error;
}

/** The rider's text for a transport failure, by family. */
function transportMessage(reason: AxiosError): string {
  if (reason.code === 'ERR_NETWORK') return transportMessages.noAnswer;
  if (reason.code === 'ECONNABORTED' || reason.code === 'ETIMEDOUT') return transportMessages.timeout;
  if (reason.code === 'ERR_CANCELED') return transportMessages.cancelled;
  if (reason.response) return transportMessages.failedAnswer;
  return transportMessages.failedRequest;
}

export function createApiClient(settings: ApiClientSettings): ApiClient {
  const { events } = settings;
  const transport = axios.create({
    timeout: settings.timeout,
    // Paths are joined to the base URL by us, so a path can never send the token to another host.
    allowAbsoluteUrls: false,
    responseType: 'text',
    transformResponse: [parseBody],
    paramsSerializer: { serialize: (params) => serializeParams(params as QueryParams) },
    adapter: settings.adapter,
  });

  transport.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    let token: string | null | undefined;
    let appVersion: string | null | undefined;
    try {
      [token, appVersion] = await Promise.all([settings.readIdToken(), settings.readAppVersion()]);
    } catch {
      return config;
    }
    if (typeof token !== 'string' || token === '') return config;
    config.headers.set('authorization', token);
    config.headers.set('appversion', typeof appVersion === 'string' ? appVersion : '');
    config.headers.set('os', settings.platform);
    config.params = { ...(isRecord(config.params) ? config.params : {}), with_soft_errors: true };
    return config;
  });

  const raise = (error: ApiError) => {
    const name = error.type ? errorTypeEvents[error.type] : undefined;
    if (name) events.emit(name, error);
  };

  const fail = (reason: unknown): ApiError => {
    if (!axios.isAxiosError(reason)) {
      const message = reason instanceof Error && reason.message ? reason.message : INVALID_ANSWER_MESSAGE;
      return { message };
    }
    const message = transportMessage(reason);
    if (reason.code === 'ERR_NETWORK') events.emit(AppEvents.onNetworkError, reason);
    let body = reason.response?.data;
    // An error status may also carry the soft form {error: record}; both give one record.
    const inner = softError(body);
    if (isRecord(inner) && !('message' in (body as object))) body = inner;
    // A page that is no JSON (a proxy's error page) is no error record either.
    if (!isRecord(body) || body instanceof UnparsedBody) return { message };
    const error = toApiError(body, message);
    raise(error);
    return error;
  };

  const send = async <T>(config: AxiosRequestConfig): Promise<T> => {
    let body: unknown;
    try {
      if (typeof config.url !== 'string') throw new TypeError('O caminho da requisição é inválido.');
      const response = await transport.request({ ...config, url: joinUrl(settings.baseURL, config.url) });
      body = response.data;
    } catch (reason) {
      throw fail(reason);
    }
    if (body instanceof UnparsedBody) throw { message: INVALID_ANSWER_MESSAGE } satisfies ApiError;
    const inner = softError(body);
    if (inner !== undefined) {
      const error = toApiError(inner, INVALID_ANSWER_MESSAGE);
      raise(error);
      throw error;
    }
    return body as T;
  };

  const configOf = (method: string, path: string, options: ApiRequestOptions = {}, data?: unknown) => ({
    method,
    url: path,
    params: options.params,
    data,
    headers: options.headers,
    signal: options.signal,
  });

  return {
    transport,
    get: (path, options) => send(configOf('get', path, options)),
    post: (path, body, options) => send(configOf('post', path, options, body)),
    put: (path, body, options) => send(configOf('put', path, options, body)),
    delete: (path, options) => send(configOf('delete', path, options, options?.data)),
    upload: async (path, file) => {
      let form: FormData;
      try {
        form = await settings.buildUploadForm(file);
      } catch (reason) {
        throw fail(reason);
      }
      return send({
        method: 'post',
        url: path,
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      });
    },
  };
}
