/*
 * Implements the listings market on top of in-memory state: browsing, editing, favourites and
 * responding to a listing. A handler first identifies the user, then awaits the market state,
 * finds the listing and checks ownership or moderation before it changes anything. Replies pass
 * through one serializer that adds the viewer's own favourite flag. Responses are handed to the
 * exchange request code, and the listing's owner is notified. A separate control section, guarded
 * by its own hook, fills the market with bulk or oversized data for tests.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound } from './api_error';
import { requireUser } from './bearer';
import { controlRefusal } from './control_routes';
import { dropRequestsOn, exchangeRequestJson, requestOnListing } from './exchange_seed';
import { longText } from './long_text';
import { marketState, seedManyThings, type MarketState, type ThingRecord } from './market_seed';
import type { DevApiState } from './state';

const KINDS = ['gift', 'swap', 'sell'];
/**
 * Used only for the subtitle of an exchange request.
 */
const KIND_LABELS: Record<string, string> = { gift: 'Отдам даром', swap: 'Обмен', sell: 'Продажа' };
const CATEGORIES = [
  'Одежда',
  'Книги',
  'Для дома',
  'Электроника',
  'Спорт',
  'Мебель',
  'Музыка',
  'Детям',
  'Услуги',
];
const CONDITIONS = ['Новое', 'Как новое', 'Хорошее', 'Б/у'];

/**
 * The result depends on the viewer: the favourite flag is looked up in that user's set and is
 * false when they have none. A null kind is omitted from the JSON altogether, while a null price
 * or wish is sent as null.
 */
function thingJson(market: MarketState, thing: ThingRecord, viewerId: string) {
  return {
    id: thing.id,
    ownerId: thing.ownerId,
    title: thing.title,
    description: thing.description,
    ...(thing.kind === null ? {} : { kind: thing.kind }),
    category: thing.category,
    city: thing.city,
    condition: thing.condition,
    imageUrls: thing.imageUrls,
    price: thing.price,
    wantInReturn: thing.wantInReturn,
    favorite: market.favorites.get(viewerId)?.has(thing.id) ?? false,
    moderationStatus: thing.moderationStatus,
    rejectReason: thing.rejectReason,
    createdAt: thing.createdAt,
  };
}

/**
 * Returns the trimmed text or throws a 400 whose message starts with the field's label. Length is
 * measured after trimming, so surrounding spaces don't count towards max. With required off, a
 * missing, null or blank value gives an empty string, but a number is still refused.
 */
function text(body: unknown, key: string, what: string, { required = true, max = 2000 } = {}) {
  const value = field(body, key);
  if (value == null && !required) return '';
  if (typeof value !== 'string') throw badRequest(`${what}: нужен текст`);
  const trimmed = value.trim();
  if (required && trimmed === '') throw badRequest(`${what}: поле не заполнено`);
  if (trimmed.length > max) throw badRequest(`${what}: слишком длинно`);
  return trimmed;
}

/** The listing fields of a create or update body, checked as the server does. */
function listingFields(body: unknown) {
  const title = text(body, 'title', 'Название', { max: 120 });
  const description = text(body, 'description', 'Описание', { required: false });
  const kind = field(body, 'kind');
  // An exact match is needed here, as kind is not trimmed, unlike the category and condition
  // below.
  if (typeof kind !== 'string' || !KINDS.includes(kind))
    throw badRequest('Тип объявления: отдам даром, обмен или продажа');
  const category = text(body, 'category', 'Категория');
  if (!CATEGORIES.includes(category)) throw badRequest('Такой категории нет');
  const city = text(body, 'city', 'Город', { max: 80 });
  const condition = text(body, 'condition', 'Состояние');
  if (!CONDITIONS.includes(condition)) throw badRequest('Такого состояния нет');
  const imageUrls = field(body, 'imageUrls');
  if (!Array.isArray(imageUrls) || imageUrls.some((url) => typeof url !== 'string'))
    throw badRequest('Фото: нужен список адресов');
  if (imageUrls.length === 0) throw badRequest('Добавьте хотя бы одно фото');
  if (imageUrls.length > 10) throw badRequest('Не больше 10 фото');
  const price = field(body, 'price');
  // Price matters only for a sale, where it must be a whole number from 0 up: 3000 and 0 pass,
  // '3000' and 99.5 don't. For other kinds any value is let through here and dropped below.
  if (kind === 'sell' && (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0))
    throw badRequest('Укажите цену в рублях');
  const wish = field(body, 'wantInReturn');
  if (wish != null && typeof wish !== 'string') throw badRequest('Что хотите взамен: нужен текст');
  // Fields that don't belong to the kind are cleared. A gift sent with price 3000 is stored with
  // price null, and a wish survives only on a swap and only if it isn't blank.
  return {
    title,
    description,
    kind,
    category,
    city,
    condition,
    imageUrls: imageUrls as string[],
    price: kind === 'sell' ? (price as number) : null,
    wantInReturn:
      kind === 'swap' && typeof wish === 'string' && wish.trim() !== '' ? wish.trim() : null,
  };
}

/** "/market". */
export function registerMarketRoutes(app: FastifyInstance, state: DevApiState): void {
  // Throws instead of returning a flag, so it must be called before the handler makes its change.
  const own = (thing: ThingRecord, userId: string) => {
    if (thing.ownerId !== userId) throw forbidden('Изменять объявление может только его автор');
  };
  const find = (market: MarketState, id: string) => {
    const thing = market.things.find((t) => t.id === id);
    if (!thing) throw notFound('Объявление не найдено');
    return thing;
  };

  app.get('/api/market', async (request) => {
    const user = requireUser(state, request);
    const market = await marketState(state);
    // Only approved listings are public, so the viewer's own pending ones are absent here and
    // appear under "mine".
    return market.things
      .filter((t) => t.moderationStatus === 'approved')
      .map((t) => thingJson(market, t, user.id));
  });

  // Fastify prefers a static path to a parameter, so "mine" is not taken for an id by the route
  // below.
  app.get('/api/market/mine', async (request) => {
    const user = requireUser(state, request);
    const market = await marketState(state);
    return market.things
      .filter((t) => t.ownerId === user.id)
      .map((t) => thingJson(market, t, user.id));
  });

  app.get<{ Params: { id: string } }>('/api/market/:id', async (request) => {
    const user = requireUser(state, request);
    const market = await marketState(state);
    const thing = find(market, request.params.id);
    // Another user's unapproved listing gets the same 404 as a missing one, so the answer doesn't
    // reveal that it exists.
    if (thing.moderationStatus !== 'approved' && thing.ownerId !== user.id)
      throw notFound('Объявление не найдено');
    return thingJson(market, thing, user.id);
  });

  app.post('/api/market', async (request, reply) => {
    const user = requireUser(state, request);
    const market = await marketState(state);
    // The id is taken before the body is checked, so a refused body still uses up a number. Ids
    // stay unique but may have gaps.
    const thing: ThingRecord = {
      id: `thing-new-${market.nextId++}`,
      ownerId: user.id,
      ...listingFields(request.body),
      moderationStatus: 'pending',
      rejectReason: null,
      createdAt: new Date().toISOString(),
    };
    // New listings go to the front, which puts them first in both lists.
    market.things.unshift(thing);
    reply.code(201);
    return thingJson(market, thing, user.id);
  });

  app.patch<{ Params: { id: string } }>('/api/market/:id', async (request) => {
    const user = requireUser(state, request);
    const market = await marketState(state);
    const thing = find(market, request.params.id);
    own(thing, user.id);
    // The checks finish before anything is assigned, so a refused body leaves the listing
    // untouched. All listing fields are replaced: an omitted description becomes empty, and an
    // omitted title is an error.
    Object.assign(thing, listingFields(request.body));
    return thingJson(market, thing, user.id);
  });

  app.delete<{ Params: { id: string } }>('/api/market/:id', async (request, reply) => {
    const user = requireUser(state, request);
    const market = await marketState(state);
    const thing = find(market, request.params.id);
    own(thing, user.id);
    // The array is replaced, not edited in place, so code should read market.things afresh and not
    // hold on to an old reference.
    market.things = market.things.filter((t) => t !== thing);
    // Other users may have marked the listing too, so its id is removed from every set, and the
    // exchange requests that target it are dropped next.
    for (const set of market.favorites.values()) set.delete(thing.id);
    await dropRequestsOn(state, 'market', thing.id);
    reply.code(204);
  });

  // Builds the handler for both routes, with the flag fixed at registration. Sets make repeats
  // harmless: adding twice or removing an absent id gives the same reply as the first time.
  const favorite =
    (on: boolean) =>
    async (request: { params: { id: string } } & Parameters<typeof requireUser>[1]) => {
      const user = requireUser(state, request);
      const market = await marketState(state);
      const thing = find(market, request.params.id);
      let set = market.favorites.get(user.id);
      // The set is created on a user's first use and stored at once, so the change below lands in
      // the shared state.
      if (!set) market.favorites.set(user.id, (set = new Set()));
      if (on) set.add(thing.id);
      else set.delete(thing.id);
      return { favorite: on };
    };
  app.post<{ Params: { id: string } }>('/api/market/:id/favorite', favorite(true));
  app.delete<{ Params: { id: string } }>('/api/market/:id/favorite', favorite(false));

  app.post<{ Params: { id: string } }>('/api/market/:id/respond', async (request) => {
    const user = requireUser(state, request);
    const market = await marketState(state);
    const thing = find(market, request.params.id);
    // Checked before moderation, so an owner gets 400 for their own listing even while it is
    // pending.
    if (thing.ownerId === user.id) throw badRequest('Нельзя откликнуться на своё объявление');
    if (thing.moderationStatus !== 'approved')
      throw new ApiError(409, 'Объявление ещё на проверке');
    // Title and subtitle are passed as text along with the ids. A listing without a kind is
    // labelled as a sale, for example "Продажа · Москва".
    const record = await requestOnListing(state, {
      targetType: 'market',
      targetId: thing.id,
      targetTitle: thing.title,
      targetSubtitle: `${KIND_LABELS[thing.kind ?? ''] ?? 'Продажа'} · ${thing.city}`,
      requesterId: user.id,
      recipientId: thing.ownerId,
    });
    // The event goes to the listing's owner, while the person responding gets the request in the
    // reply.
    state.emit(thing.ownerId, 'notification.new', {
      type: 'market_response',
      requestId: record.id,
    });
    return exchangeRequestJson(state, record, user.id);
  });

  // Control: many listings at once, for long-list tests and benchmarks.
  app.register(
    async (control) => {
      // Fastify limits a hook to the plugin that adds it, so this check covers the control routes
      // here and leaves the public market routes alone. It runs before the body is parsed.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });
      control.post('/seed', async (request) => {
        const count = field(request.body, 'count');
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20000)
          throw badRequest('count: целое от 0 до 20000');
        // The reply carries the total reported by the seeding call, not the count that was
        // requested.
        return { total: await seedManyThings(state, count) };
      });
      // Oversized values on one listing: a description of `descriptionLength` characters and
      // `photoCount` photos (its own, repeated), for tests of huge server values.
      control.post('/oversize', async (request) => {
        const market = await marketState(state);
        const id = field(request.body, 'id');
        if (typeof id !== 'string') throw badRequest('id: нужен текст');
        const thing = find(market, id);
        const length = field(request.body, 'descriptionLength');
        const photos = field(request.body, 'photoCount');
        // Both numbers are checked before either is applied, so a bad photoCount can't leave a
        // changed description behind. An omitted value is allowed and leaves that part of the
        // listing as it is.
        for (const [name, value] of [
          ['descriptionLength', length],
          ['photoCount', photos],
        ] as const) {
          if (
            value !== undefined &&
            (typeof value !== 'number' ||
              !Number.isInteger(value) ||
              value < 0 ||
              value > 2_000_000)
          )
            throw badRequest(`${name}: целое число от 0 до 2000000`);
        }
        if (typeof length === 'number') thing.description = longText(length);
        if (typeof photos === 'number') {
          const own = thing.imageUrls.length > 0 ? thing.imageUrls : [''];
          // Cycles through the existing photos: two photos a and b with a count of 5 give a, b, a,
          // b, a. The one-element fallback above keeps the remainder from dividing by zero, and a
          // count of 0 empties the list.
          thing.imageUrls = Array.from({ length: photos }, (_, i) => own[i % own.length]);
        }
        // Reports the resulting sizes instead of the listing itself, which keeps the reply small
        // even for huge values.
        return {
          id: thing.id,
          photos: thing.imageUrls.length,
          description: thing.description.length,
        };
      });
    },
    { prefix: '/__control/market' },
  );
}
