import { isRecord } from '../../../data/api';
import { defineMutation, invalidAnswer } from '../../../data/query';

/** Keys of what the back end holds of the rider's favourites; one prefix makes them all stale. */
export const favoritesKeys = {
  all: ['favorites'] as const,
  list: (uid: string) => ['favorites', uid] as const,
};

const path = (uid: string) => `/users/${encodeURIComponent(uid)}`;

/** The favourite line ids as the back end holds them after a toggle. */
export function readFavoriteLines(body: unknown): string[] {
  if (!isRecord(body) || !Array.isArray(body.lines) || !body.lines.every((id) => typeof id === 'string')) {
    throw invalidAnswer();
  }
  return body.lines as string[];
}

/** Toggles the line among the rider's favourites on the back end; gives the list it now holds. */
export const toggleFavoriteLine = defineMutation<{ uid: string; _id: string }, string[]>({
  send: ({ uid, _id }, client) => client.put(`${path(uid)}/lines`, { _id }),
  parse: readFavoriteLines,
  invalidates: () => [favoritesKeys.all],
});
