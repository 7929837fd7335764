import { defineMutation, defineQuery, ignoreBody, invalidAnswer } from '../../../data/query';

/** The profile as the profile screen reads it (GET "/users/{uid}"). */
export interface UserProfile {
  name?: string;
  email?: string;
  /** The CPF's eleven digits, once the back end holds one. */
  document?: string;
  /** ISO 8601 text. */
  birth?: string;
}

/** The body of the profile's save: exactly these four fields. */
export interface ProfileBody {
  name: string;
  document: string;
  email: string;
  /** ISO 8601 text in UTC: the local midnight of the typed day. */
  birth: string;
}

const userPath = (uid: string) => `/users/${encodeURIComponent(uid)}`;

export const accountKeys = {
  all: ['account'] as const,
  profile: (uid: string) => ['account', 'profile', uid] as const,
};

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function parseProfile(body: unknown): UserProfile {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalidAnswer();
  const record = body as Record<string, unknown>;
  const profile: UserProfile = {};
  for (const key of ['name', 'email', 'document', 'birth'] as const) {
    const value = text(record[key]);
    if (value !== undefined) profile[key] = value;
  }
  return profile;
}

export const profileQuery = defineQuery<{ uid: string }, UserProfile>({
  key: ({ uid }) => accountKeys.profile(uid),
  request: ({ uid }) => ({ path: userPath(uid) }),
  parse: parseProfile,
});

export const saveProfile = defineMutation<{ uid: string; body: ProfileBody }, void>({
  send: ({ uid, body }, client) => client.put(userPath(uid), body),
  parse: ignoreBody,
  invalidates: ({ uid }) => [accountKeys.profile(uid)],
});

export const deleteAccount = defineMutation<{ uid: string }, void>({
  send: ({ uid }, client) => client.delete(userPath(uid)),
  parse: ignoreBody,
});
