/*
 * Serves rider accounts over HTTP: sign-up, profile reads and changes, device registration,
 * deletion, favourites and notifications. Bodies are checked by parseShape against the shapes
 * declared above the routes, and profileOf turns a stored row into the answer. Favourite lines and
 * stops are kept as JSON text in the row, so a change reads a list, rebuilds it and writes both
 * lists back. Where a route writes personal data or the phone number, it writes to the store
 * first, calls ctx.syncClaims after that, and answers from a row read again.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf, versioned, type Context } from '../context';
import type { UserRow, UserStop } from '../db';
import { failures } from '../errors';
import { birthProblem, cpfProblem, isEmail, isFullName } from '../rules';
import { parseShape, refine, t } from '../schema';
import { TOKEN_PATTERN } from '../push/channel';
import { deleteAccountRecords } from '../accountDeletion';
import type { AddressStore } from '../addresses/store';

/**
 * Trimming comes before the length check and isFullName, so " Ana Lima " is kept as "Ana Lima", a
 * text of spaces alone is refused as missing, and "Ana" fails for want of a second word.
 */
const name = refine(t.string('Nome completo', { trim: true, min: 1, max: 120 }), (value) =>
  isFullName(value) ? null : 'deve ter nome e sobrenome, só com letras.',
);
const email = refine(t.string('E-mail', { trim: true, min: 1, max: 254 }), (value) =>
  isEmail(value) ? null : 'deve ser um e-mail válido.',
);
// The app checks only that a CPF was typed; stored CPFs must be real ones.
const document = refine(t.string('CPF', { min: 1, max: 20 }), cpfProblem);
/**
 * birthProblem receives the normalised text from t.date: "1990-05-20" arrives as
 * "1990-05-20T00:00:00.000Z". Dates from 1 January 1900 up to the present moment pass.
 */
const birth = refine(t.date('Nascimento'), (value) => birthProblem(value));

export const stopShape = {
  cod: t.number('Código da parada', { integer: true, min: 0 }),
  desc: t.string('Descrição da parada', { max: 300 }),
  latitude: t.number('Latitude', { min: -90, max: 90 }),
  longitude: t.number('Longitude', { min: -180, max: 180 }),
  azimuth: t.number('Azimute', { integer: true }),
};
const stop = t.object('Parada', stopShape);
export const MAX_FAVORITE_STOPS = 200;

/**
 * `lines` must be present, though it may be an empty list; `stops` may be left out. The list
 * limits are checked before duplicates are dropped, so repeated entries count towards 500 and 200.
 */
const signUpShape = {
  name: name.opt(),
  email: email.opt(),
  document: document.opt(),
  birth: birth.opt(),
  lines: t.array('Linhas favoritas', t.string('Linha', { min: 1, max: 100 }), { max: 500 }),
  stops: t.array('Paradas favoritas', stop, { max: MAX_FAVORITE_STOPS }).opt(),
};

const platformShape = {
  brand: t.string('Marca', { max: 100 }).opt(),
  model: t.string('Modelo', { max: 100 }).opt(),
  os: t.string('Sistema', { max: 20 }).opt(),
  osVersion: t.string('Versão do sistema', { max: 40 }).opt(),
  appVersion: t.string('Versão do aplicativo', { max: 40 }).opt(),
  deviceUUID: t.string('Identificador do dispositivo', { max: 128 }).opt(),
};

/**
 * `fcmToken` alone keeps null apart from absence: null reaches registerDevice as null. For the
 * other fields parseShape drops null, so sending `name: null` leaves the name as it is and does
 * not clear it.
 */
const updateShape = {
  _id: t.string('Identificador', { max: 128 }).opt(),
  platform: t.object('Plataforma', platformShape).opt(),
  fcmToken: t.string('Token de notificação', { max: 4096 }).orNull(),
  name: name.opt(),
  email: email.opt(),
  document: document.opt(),
  birth: birth.opt(),
};

/**
 * If the body of a profile update has one of these keys, the update needs an active account,
 * writes the profile and syncs the claims.
 */
const PERSONAL = ['name', 'email', 'document', 'birth'] as const;

// Android reports its API level as a number; it is kept as text.
function withTextOsVersion(body: unknown): unknown {
  const platform = (body as { platform?: Record<string, unknown> } | null)?.platform;
  if (platform && typeof platform === 'object' && typeof platform.osVersion === 'number') {
    // Copies both levels, so the request's own body stays unchanged. An osVersion of 34 becomes
    // "34", which updateShape needs because its field takes text and would refuse a number.
    return { ...(body as object), platform: { ...platform, osVersion: String(platform.osVersion) } };
  }
  return body;
}

/**
 * Empty or null columns are left out of the answer, so a client sees a missing key and not null.
 * `lines` and `stops` are always there. The phone number is passed in by the caller, because it
 * comes from the account service and not from the row.
 */
function profileOf(row: UserRow, phoneNumber: string | undefined) {
  return {
    _id: row.uid,
    ...(row.name ? { name: row.name } : {}),
    ...(row.email ? { email: row.email } : {}),
    ...(row.document ? { document: row.document } : {}),
    ...(row.birth ? { birth: row.birth } : {}),
    ...(phoneNumber ? { phoneNumber } : {}),
    lines: JSON.parse(row.lines) as string[],
    stops: JSON.parse(row.stops) as UserStop[],
    ...(row.role ? { role: row.role } : {}),
  };
}

/**
 * Keeps the first item for a key and the order of the rest: A, B, A gives A, B. For stops the key
 * is `cod`, so of two entries with one code the earlier description and position win.
 */
const unique = <T>(items: T[], key: (item: T) => unknown) => {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
};

/**
 * An empty array does not count as empty: it goes on to parseShape, which refuses it. `{}` counts
 * the same as no body.
 */
const isEmptyBody = (body: unknown) =>
  body === undefined ||
  body === null ||
  (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0);

export function userRoutes(app: FastifyInstance, ctx: Context, addresses: AddressStore) {
  // A deactivated account gets the same answer as one that was never registered. Routes that must
  // still answer without a registration, such as the favourites list, read ctx.store.user
  // directly.
  const activeUser = (uid: string) => {
    const row = ctx.store.user(uid);
    if (!row || row.deactivated_at) throw failures.notFound('Cadastro não encontrado.');
    return row;
  };

  app.post('/users', async (request) => {
    const { uid } = accountOf(request);
    const body = parseShape(signUpShape, request.body);
    const lines = unique(body.lines ?? [], (id) => id);
    // Ids have at least one character, so a missing one is truthy and `undefined` can only mean
    // that every line exists.
    const missing = lines.find((id) => !ctx.store.lineExists(id));
    if (missing) throw failures.validation('Uma das linhas informadas não existe.', 'lines');
    const stops = unique((body.stops ?? []) as UserStop[], (s) => s.cod);

    const existing = ctx.store.user(uid);
    // A CPF can be filled in once. Sending the same one again or leaving it out passes; a
    // different one is refused here, before registerUser has written anything.
    if (existing?.document && body.document && existing.document !== body.document) {
      throw failures.validation('O CPF não pode ser alterado.', 'document');
    }
    ctx.store.registerUser(uid, {
      name: body.name,
      email: body.email,
      document: body.document,
      birth: body.birth,
      lines,
      stops,
    });
    const claims = await ctx.syncClaims(uid);
    const row = ctx.store.user(uid)!;
    return { ...profileOf(row, undefined), claims };
  });

  app.get<{ Params: { uid: string } }>('/users/:uid', async (request) => {
    const row = activeUser(request.params.uid);
    const user = await ctx.accounts.getUser(row.uid);
    return profileOf(row, user?.phoneNumber);
  });

  app.put<{ Params: { uid: string } }>('/users/:uid', async (request) => {
    const { uid } = request.params;
    // No body: the account's number changed at the account service. The number is read from
    // there, never from the request, and the claims follow it.
    if (isEmptyBody(request.body)) {
      // Checked before the account service is asked, so an unregistered or deactivated uid ends
      // here with not found.
      const row = activeUser(uid);
      const user = await ctx.accounts.getUser(uid);
      if (!user) throw failures.invalidAuthorization();
      ctx.store.setPhoneNumber(uid, user.phoneNumber ?? null);
      await ctx.syncClaims(uid);
      return profileOf(ctx.store.user(uid) ?? row, user.phoneNumber);
    }
    const body = parseShape(updateShape, withTextOsVersion(request.body));
    if (body._id !== undefined && body._id !== uid)
      throw failures.validation('O identificador do corpo difere do endereço.', '_id');

    // A device token of the web channel serves only the account it was handed to.
    if (
      typeof body.fcmToken === 'string' &&
      TOKEN_PATTERN.test(body.fcmToken) &&
      ctx.push.belongsToOther(body.fcmToken, uid)
    ) {
      throw failures.validation('O token de notificação foi entregue a outra conta.', 'fcmToken');
    }
    const personal = PERSONAL.filter((key) => body[key] !== undefined);
    if (personal.length > 0) {
      // A body with only `platform` or `fcmToken` does not come through here, so registering a
      // device does not depend on this check. The CPF comparison below must stay ahead of
      // updateProfile, or a refused change would already be stored.
      const row = activeUser(uid);
      if (row.document && body.document && body.document !== row.document) {
        throw failures.validation('O CPF não pode ser alterado.', 'document');
      }
      ctx.store.updateProfile(uid, {
        name: body.name,
        email: body.email,
        document: body.document,
        birth: body.birth,
      });
    }
    // Compared with undefined and not by truthiness, so that a null token still reaches
    // registerDevice.
    if (body.platform !== undefined || body.fcmToken !== undefined) {
      ctx.store.registerDevice(uid, body.platform, body.fcmToken);
    }
    if (personal.length > 0) await ctx.syncClaims(uid);
    const row = ctx.store.user(uid);
    if (!row) throw failures.notFound('Cadastro não encontrado.');
    const user = await ctx.accounts.getUser(uid);
    return profileOf(row, user?.phoneNumber);
  });

  app.delete<{ Params: { uid: string } }>('/users/:uid', async (request) => {
    const { uid } = request.params;
    ctx.store.ensureUser(uid);
    // Devices and connections first, so that no push reaches the account meanwhile.
    ctx.push.forgetAccount(uid);
    // The records go before the account does. If a later call to the account service fails, the
    // request ends in an error although the records are already gone.
    deleteAccountRecords(ctx.store, addresses, uid);
    // The account's tokens stop working here at once (the cache forgets them), its sessions end
    // at the account service, and then the account itself goes.
    await ctx.accounts.revoke(uid);
    // deleteUser is optional on the account service. Where it is absent the account stays and its
    // claims are set to null.
    if (ctx.accounts.deleteUser) await ctx.accounts.deleteUser(uid);
    else await ctx.accounts.setClaims(uid, null);
    return { _id: uid, deleted: true };
  });

  app.get<{ Params: { uid: string } }>('/users/:uid/favorites', async (request) => {
    const row = ctx.store.user(request.params.uid);
    const ids: string[] = row ? JSON.parse(row.lines) : [];
    // Looking the ids up in a map keeps the rider's own order. An id whose line is no longer in
    // the catalogue is left out of this answer but stays in the stored list.
    const byId = new Map(ctx.store.lines().map((line) => [line._id, line]));
    return {
      lines: ids.map((id) => byId.get(id)).filter(Boolean),
      stops: row ? (JSON.parse(row.stops) as UserStop[]) : [],
    };
  });

  app.put<{ Params: { uid: string } }>('/users/:uid/lines', async (request) => {
    const _id = parseShape({ _id: t.string('Linha', { min: 1, max: 100 }) }, request.body)._id!;
    const row = activeUser(request.params.uid);
    const lines: string[] = JSON.parse(row.lines);
    // A favourite whose line has left the catalogue can still be taken off; only adding needs the line.
    const removing = lines.includes(_id);
    if (!removing && !ctx.store.lineExists(_id))
      throw failures.validation(`A linha "${_id}" não existe.`, '_id');
    // One call toggles the line: with A, B stored, sending B leaves A, and sending B again appends
    // it at the end.
    const next = removing ? lines.filter((id) => id !== _id) : [...lines, _id];
    ctx.store.setFavorites(row.uid, next, JSON.parse(row.stops));
    return { lines: next };
  });

  app.put<{ Params: { uid: string } }>('/users/:uid/stops', async (request) => {
    const body = parseShape(stopShape, request.body) as UserStop;
    const row = activeUser(request.params.uid);
    const stops: UserStop[] = JSON.parse(row.stops);
    // Toggles by `cod` alone, so when a stop is removed the other fields of the body do not
    // matter. With 200 stops stored, a new one would make 201 and is refused below; a stored list
    // of 250 can still shrink to 249.
    const next = stops.some((s) => s.cod === body.cod)
      ? stops.filter((s) => s.cod !== body.cod)
      : [...stops, body];
    // The same bound as the sign-up's list; removing a stop is always allowed.
    if (next.length > MAX_FAVORITE_STOPS && next.length > stops.length) {
      throw failures.validation(
        `O campo "Paradas favoritas" deve ter no máximo ${MAX_FAVORITE_STOPS} itens.`,
        'stops',
      );
    }
    // setFavorites takes both lists, so the untouched lines are read from the row and handed back
    // with the new stops.
    ctx.store.setFavorites(row.uid, JSON.parse(row.lines), next);
    return { stops: next };
  });

  app.get<{ Params: { uid: string } }>('/users/:uid/notifications', async (request, reply) => {
    const { uid } = request.params;
    return versioned(request, reply, ctx.store.version(`notifications:${uid}`), () =>
      ctx.store.notifications(uid),
    );
  });
}
