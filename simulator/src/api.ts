// The REST API under "/vandrix". Paths are matched with their exact letter case, as the
// app sends them; bodies are records, lists or bare JSON values depending on the call.

import { samePassword, AUTH_MESSAGES } from './auth';
import { type User, type Vehicle, groupsOf, idKey, referenceAreas } from './fleet';
import { historyBetween } from './motion';
import {
  HttpError,
  MESSAGES,
  asId,
  parseJson,
  requireBoolean,
  requireId,
  requireInteger,
  requireObject,
  requireString,
} from './http';
import type { SimulatorOptions } from './options';
import type { DeviceGroupRecord, Id, JsonObject, JsonValue, MessageRecord } from './types';
import type { World } from './world';

export const API_BASE = '/vandrix';

export interface ApiRequest {
  method: string;
  path: string;
  /**
   * The handlers look up "authorization" and "token" in lower case, so the names must be
   * lower-cased already, as Node's HTTP server does.
   */
  headers: Record<string, string | undefined>;
  bodyText: string;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

interface PublicContext {
  world: World;
  options: SimulatorOptions;
  req: ApiRequest;
  body: JsonValue | undefined;
}

interface RouteContext extends PublicContext {
  /** The user of the access token. */
  user: User;
}

/** Routes with `auth` need a valid access token and get its user. */
type Route =
  | { method: 'GET' | 'POST'; auth: false; handle: (ctx: PublicContext) => unknown }
  | { method: 'GET' | 'POST'; auth: true; handle: (ctx: RouteContext) => unknown };

export const API_TEXTS = {
  badCredentials: 'E-mail ou senha inválidos.',
  vehicleNotFound: 'Veículo não encontrado.',
  noTracking: 'Nenhuma posição registrada para este veículo.',
  messageNotFound: 'Mensagem não encontrada.',
  otherUser: 'O usuário informado não corresponde ao usuário autenticado.',
  noCommandRight: 'Usuário sem permissão para enviar comandos.',
  buzzerDisabled: 'Comando de sirene desabilitado para este veículo.',
  blockerDisabled: 'Comando de bloqueio desabilitado para este veículo.',
  identificationDisabled: 'Identificação do motorista não disponível para este veículo.',
  badRange: 'O fim do período deve ser igual ou posterior ao início.',
  commandSent: 'Comando enviado.',
} as const;

/**
 * Only the first id goes through idKey; the second must already be in the form idKey returns, as
 * the ids on a User are compared here.
 */
const sameId = (a: Id, b: string): boolean => idKey(a) === b;

/**
 * An id left undefined is not checked, which lets sendCommand treat userId as optional. Callers
 * that need the id pass it through requireId first.
 */
function requireSelf(user: User, id: Id | undefined, masterId?: Id): void {
  if (id !== undefined && !sameId(id, user.id)) throw new HttpError(403, API_TEXTS.otherUser);
  if (masterId !== undefined && !sameId(masterId, user.masterId))
    throw new HttpError(403, API_TEXTS.otherUser);
}

/**
 * An unknown vehicle and one the user may not see give the same 404, so the answer does not reveal
 * that the other vehicle exists. A negative position means not found and has to be ruled out
 * before the index is asked anything about it.
 */
function vehicleFor(ctx: RouteContext, id: Id): Vehicle {
  const { index } = ctx.world;
  const at = index.find(id);
  if (at < 0 || !index.sees(ctx.user, at)) throw new HttpError(404, API_TEXTS.vehicleNotFound);
  return index.vehicle(at);
}

/** Times as the history screens send them; a time without a zone is read as Brasília time. */
export function parseApiTime(text: string, field: string): number {
  // Seconds are optional and a fraction may have up to three digits. "2024-05-01T10:00" gets
  // -03:00 appended and means 13:00 UTC; with a Z it means 10:00 UTC. Text that does not fit the
  // pattern becomes NaN, so it meets the same 400 as a well-formed but impossible date such as
  // month 13.
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)(Z|[+-]\d{2}:\d{2})?$/.exec(
    text.trim(),
  );
  const ms = m === null ? NaN : Date.parse(`${m[1]}T${m[2]}${m[3] ?? '-03:00'}`);
  if (!Number.isFinite(ms)) throw new HttpError(400, `Campo "${field}" deve ser uma data e hora ISO 8601.`);
  return ms;
}

/**
 * Fields are copied by name, so anything else on the record, and any field added to it later,
 * stays out of the answer until it is listed here. Title and deviceId are left out when the
 * message has none.
 */
function messageView(m: MessageRecord): JsonObject {
  const out: JsonObject = { id: m.id };
  if (m.title !== undefined) out.title = m.title;
  out.isRead = m.isRead;
  out.creationTime = m.creationTime;
  out.contentRaw = m.contentRaw;
  out.latitude = m.latitude;
  out.longitude = m.longitude;
  if (m.deviceId !== undefined) out.deviceId = m.deviceId;
  return out;
}

/**
 * The body is the bare message id. The lookup is made with the signed-in user's id, so a message
 * that is not found for that user is a 404. The record itself is returned, not a view:
 * /Message/read sets its flag on it.
 */
function messageOf(ctx: RouteContext): MessageRecord {
  const id = requireId(ctx.body);
  const m = ctx.world.messages.get(ctx.user.id, Number(id));
  if (m === null) throw new HttpError(404, API_TEXTS.messageNotFound);
  return m;
}

/**
 * Keys are paths after API_BASE, in exact case: "/Message/all" and "/message/total" really do
 * differ. What a handler returns becomes the body of a 200 answer; any other status has to be
 * thrown as an HttpError.
 */
const routes: Record<string, Route> = {
  '/credential/signin': {
    method: 'POST',
    auth: false,
    handle: ({ world, body }) => {
      const o = requireObject(body, 'email e password');
      const email = requireString(o, 'email') ?? '';
      const password = requireString(o, 'password') ?? '';
      // Only the type is checked here; the push token is not used or stored.
      requireString(o, 'fcmToken', true);
      // The typed address is trimmed and lower-cased but the stored one is not, so users in the
      // fleet must have lower-case addresses. An unknown address and a wrong password get the same
      // answer.
      const user = world.fleet.users.find((u) => u.email === email.trim().toLowerCase());
      // A refusal is a normal answer carrying `message`: that is how the app tells it apart.
      if (user === undefined || !samePassword(password, user.password))
        return { message: API_TEXTS.badCredentials };
      const tokens = world.auth.signIn(user);
      return {
        id: user.id,
        masterId: user.masterId,
        name: user.name,
        email: user.email,
        fleetToken: tokens.fleetToken,
        refreshToken: tokens.refreshToken,
        canSendCommand: user.canSendCommand,
        message: '',
      };
    },
  },
  '/credential/signout': {
    method: 'POST',
    auth: false,
    // The session to close is chosen by the authorization header alone; a userId in the body is
    // checked for its form and then ignored. The route is public so that a client whose access
    // token has expired can still sign out.
    handle: ({ world, req, body }) => {
      if (body !== undefined) {
        const o = requireObject(body, 'userId');
        if (o.userId !== undefined && o.userId !== null) requireId(o.userId, 'userId');
      }
      // Always a success: a refused sign-out would only make the app sign out again.
      const closed = world.auth.signOut(req.headers.authorization);
      return { success: true, sessionClosed: closed };
    },
  },
  '/credential/validatetoken': {
    method: 'GET',
    auth: false,
    // The refresh token comes in the "token" header, not in "authorization". The callback gives
    // renew the user's current masterId, or null when the user does not exist. A missing header
    // and a refused renewal end in the same 401.
    handle: ({ world, req }) => {
      const refresh = req.headers.token;
      const token =
        refresh === undefined || refresh === ''
          ? null
          : world.auth.renew(refresh, (id) => world.userById(id)?.masterId ?? null);
      if (token === null) throw new HttpError(401, AUTH_MESSAGES.refreshInvalid);
      return { token };
    },
  },
  '/user/get': {
    method: 'POST',
    auth: true,
    handle: ({ user, body }) => {
      const o = requireObject(body, 'id e masterId');
      requireSelf(user, requireId(o.id, 'id'), requireId(o.masterId, 'masterId'));
      return {
        id: user.id,
        masterId: user.masterId,
        name: user.name,
        email: user.email,
        areasToComputeDistance: referenceAreas(),
      };
    },
  },
  '/device/all': {
    method: 'POST',
    auth: true,
    handle: ({ world, user, body }) => {
      const o = requireObject(body, 'id e masterId');
      requireSelf(user, requireId(o.id, 'id'), requireId(o.masterId, 'masterId'));
      // The device lists do not change while the fleet lives: serialised once per user.
      return world.index.cached(`groups:${user.id}`, () =>
        groupsOf(world.fleet, user).map((g): DeviceGroupRecord => ({
          id: g.id,
          name: g.name,
          devices: g.deviceKeys.flatMap((k) => {
            // A key with no vehicle in the fleet adds nothing, so a group with two keys, one of
            // them unknown, lists one device.
            const v = world.fleet.byKey.get(k);
            return v === undefined ? [] : [{ id: v.id, name: v.name, plate: v.plate }];
          }),
        })),
      );
    },
  },
  '/device/get': {
    method: 'POST',
    auth: true,
    handle: (ctx) => ctx.world.commandState(vehicleFor(ctx, requireId(ctx.body))),
  },
  '/device/sendCommand': {
    method: 'POST',
    auth: true,
    // The checks run in a fixed order: the form of the body (400), the user (403), the vehicle
    // (404), and then whether the command is allowed. Only the last group goes through refuse, so
    // the command log holds refused commands for vehicles the user can see, but no malformed
    // requests.
    handle: (ctx) => {
      const { world, user } = ctx;
      const o = requireObject(ctx.body, 'deviceId, commandName e isOn');
      const userId = o.userId === undefined || o.userId === null ? undefined : requireId(o.userId, 'userId');
      const deviceId = requireId(o.deviceId, 'deviceId');
      const commandName = requireString(o, 'commandName') ?? '';
      if (!['buzzer', 'blocker', 'identification'].includes(commandName)) {
        throw new HttpError(400, 'Campo "commandName" deve ser "buzzer", "blocker" ou "identification".');
      }
      const isOn = requireBoolean(o, 'isOn') ?? false;
      // These flags from the app are checked for type only. Whether a command is allowed is
      // decided from the simulator's own state below, though the log entry keeps the body as sent.
      for (const f of ['blockerCommandDisabled', 'buzzerCommandDisabled', 'isMaintenanceModeDisabled']) {
        requireBoolean(o, f, true);
      }
      requireSelf(user, userId);
      const v = vehicleFor(ctx, deviceId);
      const state = world.commandState(v);
      // Logs first and then throws, so a refused command leaves a trace and nothing after the call
      // runs. This is what keeps the state changes below from being reached.
      const refuse = (status: number, reason: string): never => {
        world.logCommand({ userId: user.id, deviceId, commandName, isOn, accepted: false, reason, body: o });
        throw new HttpError(status, reason);
      };
      // The user's right comes before the vehicle's settings: without it the answer is 403 even
      // when the command is also disabled for the vehicle.
      if (!user.canSendCommand) refuse(403, API_TEXTS.noCommandRight);
      if (commandName === 'buzzer' && state.buzzerCommandDisabled) refuse(400, API_TEXTS.buzzerDisabled);
      if (commandName === 'blocker' && state.blockerCommandDisabled) refuse(400, API_TEXTS.blockerDisabled);
      // This flag has the opposite sense to the two above: it says the feature is present, so the
      // command is refused when it is false.
      if (commandName === 'identification' && !state.iButtonEnabled)
        refuse(400, API_TEXTS.identificationDisabled);
      // The final else can only mean identification, because the name was checked against the
      // three commands above. A fourth command needs its own branch here, or it would switch
      // identification.
      if (commandName === 'buzzer') state.isBuzzerActive = isOn;
      else if (commandName === 'blocker') state.isBlockerActive = isOn;
      else state.isIdentificationActive = isOn;
      const entry = world.logCommand({
        userId: user.id,
        deviceId,
        commandName,
        isOn,
        accepted: true,
        body: o,
      });
      return { commandId: entry.id, deviceId, commandName, isOn, status: API_TEXTS.commandSent };
    },
  },
  '/devicegps/lastTracking': {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const v = vehicleFor(ctx, requireId(ctx.body));
      // A visible vehicle without tracking is also a 404, but with its own text. The list route
      // below leaves such a vehicle out instead.
      if (!v.tracked) throw new HttpError(404, API_TEXTS.noTracking);
      return ctx.world.tracking(v);
    },
  },
  '/devicegps/lastTrackings': {
    method: 'POST',
    auth: true,
    handle: ({ world, user, body }) => {
      if (!Array.isArray(body))
        throw new HttpError(400, 'O corpo deve ser uma lista JSON de identificadores.');
      const { index } = world;
      // Must come before the loop: it starts a new pass, in which index.first lets a vehicle
      // through once. The list [7, 7] therefore gives one tracking, and a later request can ask
      // for vehicle 7 again.
      index.newPass();
      const out = [];
      for (const item of body) {
        const id = asId(item);
        // An item that cannot be an id fails the whole request, unlike a well-formed id that is
        // merely unknown, which is skipped.
        if (id === null) throw new HttpError(400, 'A lista deve conter apenas identificadores.');
        const at = index.find(id);
        // Unknown or foreign ids are left out, as a tracker that never reported would be.
        if (at < 0 || !index.first(at) || !index.sees(user, at)) continue;
        const v = index.vehicle(at);
        if (v.tracked) out.push(world.tracking(v));
      }
      return out;
    },
  },
  '/devicegps/history-with-distance': {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const o = requireObject(ctx.body, 'deviceId, startTime e endTime');
      const deviceId = requireId(o.deviceId, 'deviceId');
      const start = parseApiTime(requireString(o, 'startTime') ?? '', 'startTime');
      const end = parseApiTime(requireString(o, 'endTime') ?? '', 'endTime');
      // Equal times are allowed. This runs before the vehicle lookup, so a reversed period gives
      // 400 even for an unknown vehicle.
      if (end < start) throw new HttpError(400, API_TEXTS.badRange);
      const v = vehicleFor(ctx, deviceId);
      const { world } = ctx;
      // An untracked vehicle has an empty history of the usual shape here, not a 404 as in
      // lastTracking.
      if (!v.tracked) return { deviceId, totalDistanceInKm: 0, positions: [] };
      // An end in the future is cut back to the simulator's clock, so a period that runs to the
      // end of today stops at the present moment.
      const toMs = Math.min(end, world.now());
      // The motion code takes seconds from the world's origin, not epoch milliseconds: a start
      // 90,000 ms after originMs is passed as 90, and one before it is negative.
      const history = historyBetween(
        world.fleet,
        v,
        (start - world.originMs) / 1000,
        (toMs - world.originMs) / 1000,
        world.originMs,
      );
      return { deviceId, ...history };
    },
  },
  '/Message/all': {
    method: 'POST',
    auth: true,
    handle: ({ world, user, body, options }) => {
      const o = requireObject(body, 'userId, index e total');
      requireSelf(user, requireId(o.userId, 'userId'));
      const index = requireInteger(o, 'index', 1, 1_000_000);
      const total = requireInteger(o, 'total', 1, 100);
      // The index counts from 1 in both modes, but counts messages in one and pages in the other.
      // With a total of 20, the second page starts at 20 either way: index 21 in "offset" mode,
      // (21 - 1), or index 2 in "page" mode, (2 - 1) * 20. A start past the end gives an empty
      // list.
      const start = options.messagePaging === 'offset' ? index - 1 : (index - 1) * total;
      return world.messages
        .listFor(user.id)
        .slice(start, start + total)
        .map(messageView);
    },
  },
  '/message/total': {
    method: 'POST',
    auth: true,
    handle: ({ world, user, body }) => {
      requireSelf(user, requireId(body));
      // Despite the path's name, this counts the unread messages, not all of them; the body is the
      // bare user id.
      return world.messages.unreadCount(user.id);
    },
  },
  '/message/get': {
    method: 'POST',
    auth: true,
    handle: (ctx) => messageView(messageOf(ctx)),
  },
  '/Message/read': {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const m = messageOf(ctx);
      // Reading a message through /message/get does not set this flag; only this call does.
      // Repeating it changes nothing and gives the same answer.
      m.isRead = true;
      return { id: m.id, isRead: true };
    },
  },
};

/**
 * Built from the route table, so a new route appears here by itself, in full form such as
 * "/vandrix/device/get".
 */
export const API_PATHS: readonly string[] = Object.keys(routes).map((p) => API_BASE + p);

/** Answers one API request, or null when the path is not the API's. */
export function handleApi(world: World, options: SimulatorOptions, req: ApiRequest): ApiAnswer | null {
  // The slash is part of the prefix test so that a path such as "/vandrixology" is left to others.
  // The bare base is still the API's and ends as a 404 below.
  if (req.path !== API_BASE && !req.path.startsWith(API_BASE + '/')) return null;
  const route = routes[req.path.slice(API_BASE.length)];
  // The order decides which error a client sees: unknown path (404), wrong method (405), bad token
  // (401), then the body. An unknown path is therefore a 404 even without a token.
  if (route === undefined) throw new HttpError(404, MESSAGES.notFound);
  if (req.method !== route.method)
    throw new HttpError(405, MESSAGES.methodNotAllowed, { Allow: `${route.method}, OPTIONS` });
  if (!route.auth) {
    // A public GET gets no body, so whatever was sent with it is never parsed.
    const body = route.method === 'GET' ? undefined : parseJson(req.bodyText);
    return { status: 200, body: route.handle({ world, options, req, body }) };
  }
  const check = world.auth.check(req.headers.authorization);
  if (!check.ok) throw new HttpError(401, check.message);
  const user = world.userById(check.userId);
  // A token can pass the check while its user is no longer in the world; that is answered like an
  // invalid token, and handlers can rely on a real user.
  if (user === null) throw new HttpError(401, AUTH_MESSAGES.invalid);
  // Parsed only once the token is accepted, so a malformed body sent with a bad token gives the
  // 401, not a complaint about the JSON.
  const body = parseJson(req.bodyText);
  return { status: 200, body: route.handle({ world, options, req, body, user }) };
}
