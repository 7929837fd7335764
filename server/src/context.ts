import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccountClaims, CachedAccountService, VerifiedToken } from './accounts';
import type { Store } from './db';
import { failures } from './errors';
import type { PushChannel } from './push/channel';

export interface RuntimeSettings {
  minAppVersion: string;
  /** Development switch: GET /environment fails, to exercise the app's first-start failure. */
  environmentFailure: boolean;
  /** Development switch: the trip planner's routes answer that it is unavailable. */
  plannerFailure?: boolean;
}

export interface Context {
  store: Store;
  accounts: CachedAccountService;
  push: PushChannel;
  runtime: RuntimeSettings;
  devMode: boolean;
  testerUids: Set<string>;
  testerPhones: Set<string>;
  /** Images each account may keep. */
  imageQuota: { count: number; bytes: number };
  syncClaims(uid: string): Promise<AccountClaims | null>;
}

declare module 'fastify' {
  interface FastifyRequest {
    account: VerifiedToken | null;
  }
  interface FastifyContextConfig {
    /** "none": no token read; "optional": a token is verified when sent; default: required. */
    auth?: 'none' | 'optional';
    /** Only accounts whose claims say `qualified`. */
    qualified?: boolean;
    /** Ask the account service whether the session was revoked; by default every method but GET and HEAD. */
    checkRevoked?: boolean;
    /** Routes that need no token are rate-limited per client address unless this is false. */
    rateLimited?: boolean;
  }
}

export function accountOf(request: FastifyRequest): VerifiedToken {
  if (!request.account) throw failures.invalidAuthorization();
  return request.account;
}

/** `userCacheVersion` equal to the list's version → up to date; anything else → the whole list. */
export function versioned(
  request: FastifyRequest,
  reply: FastifyReply,
  version: string,
  data: () => unknown,
) {
  const sent = (request.query as Record<string, unknown>).userCacheVersion;
  if (sent === version) return reply.send({ isUpToDate: true });
  return reply.send({ isUpToDate: false, data: data(), version });
}

/** Reads a record-valued query parameter sent as JSON text (`query={"isDefault":true}`) or with brackets (`query[isDefault]=true`). */
export function recordParam(
  query: Record<string, unknown>,
  name: string,
): Record<string, unknown> | undefined {
  const raw = query[name];
  if (typeof raw === 'string' && raw.trim().startsWith('{')) {
    try {
      const parsed = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        return parsed as Record<string, unknown>;
    } catch {
      // falls through to the refusal below
    }
    throw failures.validation(`O parâmetro "${name}" é inválido.`, name);
  }
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Record<string, unknown>;
  const prefix = `${name}[`;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) {
    if (key.startsWith(prefix) && key.endsWith(']')) {
      const inner = key.slice(prefix.length, -1);
      out[inner] = value === 'true' ? true : value === 'false' ? false : value;
    }
  }
  return Object.keys(out).length ? out : undefined;
}
