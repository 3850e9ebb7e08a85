/*
 * Serves the home exchange: browsing, offering, editing and removing homes, and asking a host for
 * a swap, plus control endpoints for tests. The /api handlers identify the user first, then load
 * the housing state and work on its live in-memory records. Handlers for a single home go through
 * `homeOf`, which also applies the visibility rule, while create and edit share the checks in
 * `homeFields`. Homes are sent out through `housingJson`. A swap request is passed on to the
 * exchange and chat modules, and the host is then notified.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest, field, forbidden, notFound } from './api_error';
import { requireUser } from './bearer';
import { chatData, directConversation } from './chat_routes';
import { controlRefusal } from './control_routes';
import { dropRequestsOn, exchangeRequestJson, requestOnListing } from './exchange_seed';
import { addExtraHomes, housingState, type HousingRecord } from './housing_seed';
import type { DevApiState } from './state';

const MAX_TEXT = 2000;

const TYPE_LABELS: Record<string, string> = {
  apartment: 'Квартира',
  house: 'Дом',
  studio: 'Студия',
};
/**
 * An unknown code is shown as it is: "house" gives "Дом", while the seeded "villa" stays "villa".
 */
const typeLabel = (code: string) => TYPE_LABELS[code] ?? code;
const MAX_PHOTOS = 8;

/**
 * The fields are listed one by one, so a new field of the record reaches clients only once it is
 * added here. The arrays are copied to keep the result apart from the stored record.
 */
export function housingJson(home: HousingRecord): Record<string, unknown> {
  return {
    id: home.id,
    hostId: home.hostId,
    city: home.city,
    district: home.district,
    type: home.type,
    rooms: home.rooms,
    guests: home.guests,
    availableFrom: home.availableFrom,
    availableTo: home.availableTo,
    verified: home.verified,
    kidsAllowed: home.kidsAllowed,
    petsAllowed: home.petsAllowed,
    description: home.description,
    wants: home.wants,
    moderationStatus: home.moderationStatus,
    rejectReason: home.rejectReason,
    amenities: [...home.amenities],
    imageUrls: [...home.imageUrls],
    createdAt: home.createdAt,
  };
}

/**
 * The time, the seconds, the fraction and the zone are each optional, and a zone may be written
 * with or without its colon. The anchors refuse text around the date.
 */
const DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date as stored: ISO-8601 in UTC. A text without a zone is kept as that wall-clock time in
 * UTC (the app sends picked days as local midnight without a zone).
 */
export function storedDate(value: unknown, key: string): string | null {
  // Missing and null both mean "no date". An empty string is not covered by this and fails the
  // pattern below.
  if (value === null || value === undefined) return null;
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  if (!match) throw badRequest(`Некорректная дата: ${key}`);
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '0', zone] = match;
  // Date.UTC would roll 24:00 over into the next day instead of failing, so the ranges are checked
  // by hand.
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    throw badRequest(`Некорректная дата: ${key}`);
  // The fraction is cut to milliseconds: "5" gives 500, and "1239" gives 123.
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  let time = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Date.UTC also rolls over impossible days: 31 April turns into 1 May, so the month no longer
  // matches and the date is refused. Month 13 comes back as January and fails the same way.
  const check = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d)) {
    throw badRequest(`Некорректная дата: ${key}`);
  }
  // A zone with a plus is ahead of UTC, so its offset is subtracted. "+03:00" becomes the digits
  // "0300", or 180 minutes, and midnight on 1 July is stored as 21:00 on 30 June. "-0530" adds 330
  // minutes.
  if (zone && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return new Date(time).toISOString();
}

/**
 * Missing, null and, for a required field, blank text are refused with the same message, which
 * names the field by `label`. The length is checked before trimming, so surrounding spaces count
 * towards the limit.
 */
function text(body: unknown, key: string, label: string, required: boolean): string {
  const value = field(body, key);
  if (value === undefined || value === null) {
    if (required) throw badRequest(`Укажи ${label}`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`Некорректное поле ${key}`);
  if (value.length > MAX_TEXT) throw badRequest(`Слишком длинное поле ${key}`);
  if (required && value.trim() === '') throw badRequest(`Укажи ${label}`);
  return value.trim();
}

/**
 * The fallback covers only a missing or null value. A numeric string such as "3" is refused, and 0
 * and 50 are both allowed.
 */
function count(body: unknown, key: string, fallback: number): number {
  const value = field(body, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 50) {
    throw badRequest(`Некорректное число: ${key}`);
  }
  return value;
}

function flag(body: unknown, key: string): boolean {
  const value = field(body, key);
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`Некорректное поле ${key}`);
  return value;
}

/**
 * Entries are kept as sent, neither trimmed nor checked for being empty.
 */
function texts(body: unknown, key: string, max: number): string[] {
  const value = field(body, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || v.length > MAX_TEXT)) {
    throw badRequest(`Некорректный список: ${key}`);
  }
  if (value.length > max) throw badRequest(`Слишком много элементов: ${key}`);
  // The copy keeps the stored record apart from the request body, which is itself kept in
  // `housing.bodies`.
  return [...(value as string[])];
}

/** The fields of a create or edit body, checked the same way for both. */
function homeFields(body: unknown) {
  // An array also has the type 'object', so it needs its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Ожидается объект JSON');
  }
  const imageUrls = texts(body, 'imageUrls', MAX_PHOTOS);
  if (imageUrls.length === 0) throw badRequest('Добавь хотя бы одно фото');
  // Only a missing or null type falls back to an apartment. Other non-empty strings are accepted,
  // which is why `typeLabel` has to cope with unknown codes.
  const type = field(body, 'type') ?? 'apartment';
  if (typeof type !== 'string' || type === '') throw badRequest('Некорректный тип жилья');
  // The checks run in the order of these properties and the first failure throws, so the client
  // learns of one problem at a time and the caller never receives half a result.
  return {
    city: text(body, 'city', 'город', true),
    district: text(body, 'district', 'район', true),
    type,
    rooms: count(body, 'rooms', 1),
    guests: count(body, 'guests', 2),
    availableFrom: storedDate(field(body, 'availableFrom'), 'availableFrom'),
    availableTo: storedDate(field(body, 'availableTo'), 'availableTo'),
    kidsAllowed: flag(body, 'kidsAllowed'),
    petsAllowed: flag(body, 'petsAllowed'),
    description: text(body, 'description', 'описание', true),
    wants: text(body, 'wants', 'что хочешь взамен', true),
    amenities: texts(body, 'amenities', 30),
    imageUrls,
  };
}

/** Anyone sees an approved home; the host also sees it under review or rejected. */
function visibleTo(home: HousingRecord, userId: string): boolean {
  return home.moderationStatus === 'approved' || home.hostId === userId;
}

/**
 * A home the user may not see gives the same answer as one that does not exist. The returned
 * `home` is the stored record itself, so changes made to it by a handler persist.
 */
async function homeOf(state: DevApiState, request: FastifyRequest<{ Params: { id: string } }>) {
  const user = requireUser(state, request);
  const housing = await housingState(state);
  const home = housing.homes.find((h) => h.id === request.params.id);
  if (!home || !visibleTo(home, user.id)) throw notFound('Жильё не найдено');
  return { user, housing, home };
}

/**
 * A user's first seed creates the garden. The event goes to the front of the list, and its id is
 * built before that insertion, so the length in it is the number of earlier events.
 */
function plantSeed(state: DevApiState, userId: string, title: string): void {
  const garden = state.gardens.get(userId) ?? { seeds: 0, events: [] };
  garden.seeds += 1;
  garden.events.unshift({
    id: `ge-${userId}-${Date.now()}-${garden.events.length}`,
    kind: 'housing',
    title,
    createdAt: new Date().toISOString(),
  });
  state.gardens.set(userId, garden);
}

/** "/housing". */
export function registerHousingRoutes(app: FastifyInstance, state: DevApiState): void {
  app.get('/api/housing', async (request) => {
    requireUser(state, request);
    const housing = await housingState(state);
    return housing.homes.filter((h) => h.moderationStatus === 'approved').map(housingJson);
  });

  // Fastify matches fixed paths ahead of parameters, so "mine" is not taken for an id by the route
  // below.
  app.get('/api/housing/mine', async (request) => {
    const user = requireUser(state, request);
    const housing = await housingState(state);
    return housing.homes.filter((h) => h.hostId === user.id).map(housingJson);
  });

  app.get<{ Params: { id: string } }>('/api/housing/:id', async (request) => {
    const { home } = await homeOf(state, request);
    return housingJson(home);
  });

  app.post('/api/housing', async (request, reply) => {
    const user = requireUser(state, request);
    const housing = await housingState(state);
    // The id is built before the body is checked, so a refused body still uses up a number: if the
    // first attempt fails, the next home is home-new-2. Gaps are harmless, because ids only need
    // to be unique.
    const home: HousingRecord = {
      id: `home-new-${housing.nextId++}`,
      hostId: user.id,
      ...homeFields(request.body),
      verified: false,
      moderationStatus: 'pending',
      rejectReason: null,
      createdAt: new Date().toISOString(),
    };
    // Reached only when the body has passed its checks. New homes go to the front, and the list
    // routes keep that order.
    housing.homes.unshift(home);
    housing.bodies.push({ method: 'POST', id: home.id, body: request.body });
    plantSeed(state, user.id, `Предложила жильё для обмена: ${home.city}`);
    reply.code(201);
    return housingJson(home);
  });

  app.patch<{ Params: { id: string } }>('/api/housing/:id', async (request) => {
    const { user, housing, home } = await homeOf(state, request);
    // Someone other than the host gets this far only for an approved home; for the rest, `homeOf`
    // has already answered "not found".
    if (home.hostId !== user.id) throw forbidden('Редактировать жильё может только хозяин');
    // An edit replaces the whole form rather than merging into it: leaving out `rooms` sets it
    // back to 1, and leaving out `amenities` empties the list. A bad body throws before the record
    // is touched.
    Object.assign(home, homeFields(request.body));
    housing.bodies.push({ method: 'PATCH', id: home.id, body: request.body });
    // A rejected home goes back to the moderators once it is edited.
    if (home.moderationStatus !== 'approved') {
      home.moderationStatus = 'pending';
      home.rejectReason = null;
    }
    return housingJson(home);
  });

  app.delete<{ Params: { id: string } }>('/api/housing/:id', async (request, reply) => {
    const { user, housing, home } = await homeOf(state, request);
    if (home.hostId !== user.id) throw forbidden('Удалить жильё может только хозяин');
    // Assigns a new array on the shared state object. The home is matched by identity, which works
    // because `homeOf` returned the stored record.
    housing.homes = housing.homes.filter((h) => h !== home);
    await dropRequestsOn(state, 'housing', home.id);
    reply.code(204);
  });

  // An offer of exchange: one request per visitor and home (a repeat returns the open one),
  // with a conversation between the two.
  app.post<{ Params: { id: string } }>('/api/housing/:id/respond', async (request) => {
    const { user, home } = await homeOf(state, request);
    if (home.hostId === user.id) throw badRequest('Нельзя предложить обмен на своё жильё');
    // Approval and verification are separate: the seeded home-4 is approved and can be viewed, but
    // a request for it stops here.
    if (!home.verified) throw badRequest('Жильё ещё не прошло проверку доверия');
    // The title is composed for display; home-1 gives "Квартира · 1-комн., Хоста".
    const record = await requestOnListing(state, {
      targetType: 'housing',
      targetId: home.id,
      targetTitle: `${typeLabel(home.type)} · ${home.rooms}-комн., ${home.district}`,
      targetSubtitle: `Обмен жильём · ${home.city}`,
      requesterId: user.id,
      recipientId: home.hostId,
    });
    // A seeded request may name a conversation the chat does not hold.
    const chat = await chatData(state);
    // The conversation is settled before the record is turned into JSON, so the answer carries its
    // id.
    if (record.conversationId === null || !chat.conversations.has(record.conversationId)) {
      record.conversationId = directConversation(chat, user.id, home.hostId).id;
    }
    // Sent on each successful call, also when a repeated offer returns the open request.
    state.emit(home.hostId, 'notification.new', { type: 'housing_response', requestId: record.id });
    return exchangeRequestJson(state, record, user.id);
  });

  // Tests only: the bodies received, and more homes for the list benchmark.
  // The user has not accepted the exchange terms again (a fresh consent sheet).
  app.post('/__control/housing/clear-acceptance', async (request, reply) => {
    const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
    if (refusal !== null) throw forbidden(refusal);
    const email = field(request.body, 'email');
    const user = typeof email === 'string' ? state.userByEmail(email) : undefined;
    if (!user) throw badRequest('email: нет такого пользователя');
    // A user without recorded acceptances is left as is, and the call still answers 204.
    state.acceptances.get(user.id)?.delete('housing-exchange');
    reply.code(204);
  });

  // Holds only the bodies that passed the checks, in order of arrival, since create and edit
  // record them after validation.
  app.get('/__control/housing/bodies', async (request) => {
    const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
    if (refusal !== null) throw forbidden(refusal);
    return (await housingState(state)).bodies;
  });

  app.post('/__control/housing/extra', async (request, reply) => {
    const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
    if (refusal !== null) throw forbidden(refusal);
    const n = field(request.body, 'count');
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 20_000) {
      throw badRequest('count: целое число от 1 до 20000');
    }
    await addExtraHomes(state, n);
    reply.code(204);
  });
}
