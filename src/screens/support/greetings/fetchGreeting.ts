import { isRecord, type ApiClient } from '../../../data/api';
import { realm } from '../../../data/db';
import { invalidAnswer, loadQuery } from '../../../data/query';
import { storage, type KeyValueStorage } from '../../../platform/storage';

/** The device's version of the greetings; it outlives sign-out, unlike the acknowledged records. */
export const GREETING_VERSION_KEY = '@userCacheVersion:/greetings';

export interface GreetingContent {
  _id: string;
  title: string;
  body: string;
  /** The picture's address, when the greeting has one. */
  picture?: string;
}

type GreetingReply =
  { isUpToDate: true } | { isUpToDate: false; version: string; data: GreetingContent | null };

function readContent(value: unknown): GreetingContent | null {
  if (!isRecord(value) || typeof value._id !== 'string' || !value._id) return null;
  const location = (value.img as { transforms?: { original?: { location?: unknown } } } | undefined)
    ?.transforms?.original?.location;
  return {
    _id: value._id,
    title: typeof value.title === 'string' ? value.title : '',
    body: typeof value.body === 'string' ? value.body : '',
    ...(typeof location === 'string' && location ? { picture: location } : {}),
  };
}

export function parseGreetingReply(body: unknown): GreetingReply {
  if (!isRecord(body) || typeof body.isUpToDate !== 'boolean') throw invalidAnswer();
  if (body.isUpToDate) return { isUpToDate: true };
  if (typeof body.version !== 'string' || !body.version) throw invalidAnswer();
  return { isUpToDate: false, version: body.version, data: readContent(body.data) };
}

export interface FetchGreetingDeps {
  client?: ApiClient;
  store?: KeyValueStorage;
  /** Whether the rider acknowledged this greeting on this device. */
  isAcknowledged?: (id: string) => boolean;
  now?: () => Date;
}

const acknowledged = (id: string) => realm.objects('Greeting').filtered('_id == $0', id).length > 0;

/**
 * The greeting to show, if any. An up-to-date answer stores nothing; otherwise the answer's
 * version is stored, shown or not. Any failure (storage, request, answer) gives nothing and
 * leaves the stored version as it was.
 */
export async function fetchGreeting({
  client,
  store = storage,
  isAcknowledged = acknowledged,
  now = () => new Date(),
}: FetchGreetingDeps = {}): Promise<GreetingContent | null> {
  try {
    const stored = await store.getItem(GREETING_VERSION_KEY);
    const reply = await loadQuery(
      { path: '/greetings', params: { userCacheVersion: stored || now().toISOString() } },
      parseGreetingReply,
      client,
    );
    if (reply.isUpToDate) return null;
    const content = reply.data && !isAcknowledged(reply.data._id) ? reply.data : null;
    await store.setItem(GREETING_VERSION_KEY, reply.version);
    return content;
  } catch {
    return null;
  }
}

/** Records the greeting as acknowledged on this device. */
export function acknowledgeGreeting(id: string): void {
  realm.write(() => {
    realm.create('Greeting', { _id: id }, 'modified');
  });
}
