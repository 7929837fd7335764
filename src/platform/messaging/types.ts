/** A data message as the push service delivers it: every value is a text (JSON for records). */
export interface PushMessage {
  data: Record<string, string>;
  messageId?: string;
}

/** Only "authorized" lets the device receive pushes. */
export type PushPermission = 'authorized' | 'denied' | 'not_determined' | 'provisional';

export type PushListener = (message: PushMessage) => void;
export type TokenListener = (token: string) => void;
/** Reads the signed-in account's ID token; null when there is none or it cannot be read. */
export type IdTokenProvider = () => Promise<string | null>;

export interface MessagingService {
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Called with each new token after the first one. Returns the unsubscribe. */
  onTokenRefresh(listener: TokenListener): () => void;
  /** Messages received while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** The message whose notification started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages whose notification brought the app from the background. Returns the unsubscribe. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /**
   * How to read the account's ID token, which the web push channel presents when it connects; call
   * it on every change of account (null after sign-out): each call shakes hands again, and the
   * device gets the token of that account. No effect on Android and iOS.
   */
  setIdTokenProvider(provider: IdTokenProvider | null): void;
}

/** Keeps only text values: a push's data fields are texts by contract. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const source = (raw as { data?: unknown }).data;
  if (!source || typeof source !== 'object' || Array.isArray(source)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) if (typeof value === 'string') data[key] = value;
  const messageId = (raw as { messageId?: unknown }).messageId;
  return typeof messageId === 'string' ? { data, messageId } : { data };
}
