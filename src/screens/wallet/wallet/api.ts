/*
 * Defines the requests made around a user's cards, each joining a path, a reader for the answer
 * and, for queries, a cache key. Readers take the body as unknown and either build a typed value
 * or throw `invalidAnswer()`, so a malformed answer does not pass as data. Mutations name
 * `walletKeys.all` as stale, which covers the queries here because their keys begin with the same
 * "wallet" entry.
 */
import { isRecord } from '../../../data/api/errors';
import type { CardRecord } from '../../../data/db';
import { defineMutation, defineQuery, ignoreBody, invalidAnswer } from '../../../data/query';
import type { BlockReason, CardBalance, HolderCard } from './types';

// The wallet's calls. The card list itself is the versioned sync of "Card"; these are the calls
// around it. Answers are read here, so screens get their own types or a failure record.

const user = (uid: string) => `/users/${encodeURIComponent(uid)}`;
export const cardsPath = (uid: string) => `${user(uid)}/cards`;
/**
 * The key is the card's number for balance, status and saving, but its `_id` for deleting and
 * blocking. Encoding keeps a slash inside either from adding a path segment.
 */
const cardPath = (uid: string, key: string) => `${cardsPath(uid)}/${encodeURIComponent(key)}`;

export const walletKeys = {
  all: ['wallet'] as const,
  balance: (uid: string, number: string) => ['wallet', 'balance', uid, number] as const,
  status: (uid: string, number: string) => ['wallet', 'status', uid, number] as const,
  holder: (uid: string) => ['wallet', 'holder', uid] as const,
  reasons: () => ['wallet', 'reasons'] as const,
};

/**
 * Undefined and null stay distinct because a card face leaves out a missing amount but shows a
 * null one as zero. Anything else that is not a finite number, such as the text "12.5", fails the
 * whole answer.
 */
const amount = (value: unknown): number | null | undefined => {
  if (value === undefined || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw invalidAnswer();
};

export function readBalance(body: unknown): CardBalance {
  if (!isRecord(body)) throw invalidAnswer();
  const balance: CardBalance = {};
  const available = amount(body.available);
  const pending = amount(body.pending);
  if (available !== undefined) balance.available = available;
  if (pending !== undefined) balance.pending = pending;
  return balance;
}

/** A card record as the back end sends it (list answers, the virtual-card request). */
export function readCard(body: unknown): CardRecord {
  // These four fields have no fallback, so one missing rejects the card; the fields below fall
  // back to a default instead.
  if (
    !isRecord(body) ||
    typeof body._id !== 'string' ||
    typeof body.type !== 'string' ||
    typeof body.number !== 'string' ||
    typeof body.name !== 'string'
  ) {
    throw invalidAnswer();
  }
  // A missing or unreadable date becomes the epoch rather than failing the card. A numeric
  // timestamp takes that path too, since just strings and Date objects are parsed.
  const date = (value: unknown) => {
    const time =
      typeof value === 'string' || value instanceof Date ? new Date(value as string) : new Date(NaN);
    return Number.isNaN(time.getTime()) ? new Date(0) : time;
  };
  return {
    _id: body._id,
    type: body.type,
    name: body.name,
    number: body.number,
    document: typeof body.document === 'string' ? body.document : null,
    identified: body.identified === true,
    createdAt: date(body.createdAt),
    updatedAt: date(body.updatedAt),
  };
}

function readHolderCards(body: unknown): HolderCard[] {
  if (!Array.isArray(body)) throw invalidAnswer();
  // Entries that are not records are dropped, but a record without a text number fails the whole
  // list.
  return body.filter(isRecord).map((record) => {
    if (typeof record.number !== 'string') throw invalidAnswer();
    // The spread comes first so that the checked fields win over the raw ones. Just a literal true
    // counts as blocked; 1 or "true" reads as false.
    return { ...record, number: record.number, blocked: record.blocked === true };
  });
}

function readReasons(body: unknown): BlockReason[] {
  if (!Array.isArray(body)) throw invalidAnswer();
  // Extra fields are kept because `blockCard` sends the chosen reason back as its body. An id of 7
  // becomes "7", and a missing one becomes empty text.
  return body.filter(isRecord).map((record) => ({
    ...record,
    id: String(record.id ?? ''),
    title: typeof record.title === 'string' ? record.title : '',
  }));
}

/**
 * With `gcTime` at 0 a balance leaves the cache once nothing uses it, so a screen opened later
 * does not start from an old amount.
 */
export const balanceQuery = defineQuery<{ uid: string; number: string }, CardBalance>({
  key: ({ uid, number }) => walletKeys.balance(uid, number),
  request: ({ uid, number }) => ({ path: `${cardPath(uid, number)}/balance` }),
  parse: readBalance,
  gcTime: 0,
});

/** Any answer means the card may be recharged; a blocked card fails with "BLOCKED_CARD". */
export const statusQuery = defineQuery<{ uid: string; number: string }, void>({
  key: ({ uid, number }) => walletKeys.status(uid, number),
  request: ({ uid, number }) => ({ path: `${cardPath(uid, number)}/status` }),
  parse: ignoreBody,
  gcTime: 0,
});

export const holderCardsQuery = defineQuery<{ uid: string }, HolderCard[]>({
  key: ({ uid }) => walletKeys.holder(uid),
  request: ({ uid }) => ({ path: `${user(uid)}/cards-by-holder` }),
  parse: readHolderCards,
  gcTime: 0,
});

/**
 * Neither key nor path holds a uid, so one cached list serves whichever user is signed in.
 */
export const reasonsQuery = defineQuery<void, BlockReason[]>({
  key: () => walletKeys.reasons(),
  request: () => ({ path: '/reasons' }),
  parse: readReasons,
});

export const deleteCard = defineMutation<{ uid: string; _id: string }, void>({
  send: ({ uid, _id }, client) => client.delete(cardPath(uid, _id)),
  parse: ignoreBody,
  invalidates: () => [walletKeys.all],
});

export const requestVirtualCard = defineMutation<{ uid: string }, CardRecord>({
  send: ({ uid }, client) => client.post(cardsPath(uid)),
  parse: readCard,
  invalidates: () => [walletKeys.all],
});

/** Adds the card of that number to the wallet, or renames it: the same request. */
export const saveCard = defineMutation<{ uid: string; number: string; name: string }, unknown>({
  // The number must hold digits before this is sent, as `validateCardForm` checks; an empty one
  // would leave the path without a card.
  send: ({ uid, number, name }, client) => client.post(cardPath(uid, number), { number, name }),
  // The answer is passed on unread, so a caller has to narrow it before use.
  parse: (body) => body,
  invalidates: () => [walletKeys.all],
});

export const blockCard = defineMutation<{ uid: string; _id: string; reason: BlockReason }, void>({
  send: ({ uid, _id, reason }, client) => client.put(`${cardPath(uid, _id)}/block`, reason),
  parse: ignoreBody,
  invalidates: () => [walletKeys.all],
});
