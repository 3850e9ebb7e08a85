/*
 * Serves daily tasks, a challenge and users' good deeds, and records who did what. Handlers load
 * one GrowthState through growthOf, which needs the chat data first, and shape items for the
 * viewer with itemJson. Completing a task or challenge and responding to a deed both add to the
 * user's history and plant a seed in `state.gardens`, which the garden route reads. A response
 * also leads to a direct conversation with the author. Published and edited deeds are 'pending'
 * until the moderation control sets their status.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, forbidden, notFound, stringField } from './api_error';
import { requireUser } from './bearer';
import { chatData, conversationJson, directConversation } from './chat_routes';
import { controlRefusal } from './control_routes';
import {
  CHALLENGE_TARGET,
  seedGrowth,
  type GrowthItemRecord,
  type GrowthState,
} from './growth_seed';
import type { DevApiState } from './state';

/**
 * The statuses the moderation control accepts; any other is refused with 400.
 */
const MODERATED = new Set(['approved', 'pending', 'rejected']);

async function growthOf(state: DevApiState): Promise<GrowthState> {
  // Awaited before `feature` is called, because seedGrowth builds on the loaded chat data and its
  // factory returns the state directly, not a promise.
  const chat = await chatData(state);
  return state.feature('growth', () => seedGrowth(chat));
}

/**
 * Returns the stored value itself, so callers can add or push to the result and the map sees it.
 * `make` runs just when the key is missing.
 */
function setOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

function itemJson(growth: GrowthState, item: GrowthItemRecord, userId: string) {
  // `responses` maps a user to item ids, and each item id to the conversation opened for it.
  const responded = growth.responses.get(userId)?.get(item.id) ?? null;
  // A deed counts as done once the viewer has responded to it; a task or challenge when it is in
  // the viewer's completedToday set.
  const done =
    item.kind === 'deed'
      ? responded !== null
      : (growth.completedToday.get(userId)?.has(item.id) ?? false);
  return {
    id: item.id,
    title: item.title,
    description: item.description,
    kind: item.kind,
    moderationStatus: item.moderationStatus,
    rejectReason: item.rejectReason,
    authorId: item.authorId,
    done,
    conversationId: responded,
    publishedAt: item.publishedAt,
  };
}

/** Others see only approved items; the author sees their own in every state. */
function visibleTo(item: GrowthItemRecord, userId: string): boolean {
  // An item without an author has a null `authorId`, which equals no user id, so it shows only
  // when approved.
  return item.moderationStatus === 'approved' || item.authorId === userId;
}

function itemOf(growth: GrowthState, id: string, userId: string): GrowthItemRecord {
  const item = growth.items.get(id);
  // A hidden item answers just like a missing one, so the reply does not tell that it exists.
  if (!item || !visibleTo(item, userId)) throw notFound('Запись не найдена');
  return item;
}

/**
 * With `partial` set, an absent field is let through as undefined, but a field that is sent must
 * still meet its limits. Lengths count after trimming: "  ab " has 2 characters and is refused.
 */
function deedFields(body: unknown, partial: boolean): { title?: string; description?: string } {
  const title = stringField(body, 'title')?.trim();
  const description = stringField(body, 'description')?.trim();
  if (!partial || title !== undefined) {
    if (!title || title.length < 3) throw badRequest('Название — не короче 3 символов');
    if (title.length > 80) throw badRequest('Название — не длиннее 80 символов');
  }
  if (!partial || description !== undefined) {
    if (!description || description.length < 10) throw badRequest('Опиши дело подробнее');
    if (description.length > 400) throw badRequest('Описание слишком длинное');
  }
  return { title, description };
}

function plantSeed(state: DevApiState, userId: string, title: string): void {
  // The first seed creates the garden.
  const garden = setOf(state.gardens, userId, () => ({ seeds: 0, events: [] }));
  garden.seeds += 1;
  // Newest first. The current event count is part of the id, so two seeds planted within the same
  // millisecond still get different ids.
  garden.events.unshift({
    id: `ge-${userId}-${Date.now()}-${garden.events.length}`,
    kind: 'deed',
    title,
    createdAt: new Date().toISOString(),
  });
}

export function registerGrowthRoutes(app: FastifyInstance, state: DevApiState): void {
  app.get('/api/growth/today', async (request) => {
    const user = requireUser(state, request);
    const growth = await growthOf(state);
    const items = [...growth.items.values()];
    // Undefined once the author has deleted the deed; the reply then carries null, as it does when
    // the viewer may not see it.
    const deedOfDay = growth.items.get(growth.deedOfDayId);
    const challenge = growth.items.get(growth.challengeId);
    // `day` is the UTC date, the first 10 characters of the ISO time. The deed of the day is left
    // out of `deeds` so it is not listed twice.
    return {
      day: new Date().toISOString().slice(0, 10),
      deedOfDay:
        deedOfDay && visibleTo(deedOfDay, user.id) ? itemJson(growth, deedOfDay, user.id) : null,
      challenge: challenge
        ? {
            item: itemJson(growth, challenge, user.id),
            progress: growth.challengeProgress.get(user.id) ?? 0,
            target: CHALLENGE_TARGET,
          }
        : null,
      tasks: items.filter((i) => i.kind === 'task').map((i) => itemJson(growth, i, user.id)),
      deeds: items
        .filter((i) => i.kind === 'deed' && i.id !== growth.deedOfDayId && visibleTo(i, user.id))
        .map((i) => itemJson(growth, i, user.id)),
    };
  });

  app.get('/api/growth/items', async (request) => {
    const user = requireUser(state, request);
    const growth = await growthOf(state);
    // Approved items of every kind. An author's own pending deeds are not here but under
    // /me/items.
    return [...growth.items.values()]
      .filter((i) => i.moderationStatus === 'approved')
      .map((i) => itemJson(growth, i, user.id));
  });

  app.get('/api/growth/me/items', async (request) => {
    const user = requireUser(state, request);
    const growth = await growthOf(state);
    return [...growth.items.values()]
      .filter((i) => i.kind === 'deed' && i.authorId === user.id)
      .map((i) => itemJson(growth, i, user.id));
  });

  app.get('/api/growth/me/completions', async (request) => {
    const user = requireUser(state, request);
    // Copied before reversing, because `reverse` works in place and would turn the stored history
    // around on each read. Newest comes first.
    return [...((await growthOf(state)).history.get(user.id) ?? [])].reverse();
  });

  app.get<{ Params: { id: string } }>('/api/growth/items/:id', async (request) => {
    const user = requireUser(state, request);
    const growth = await growthOf(state);
    return itemJson(growth, itemOf(growth, request.params.id, user.id), user.id);
  });

  app.post('/api/growth/items', async (request, reply) => {
    const user = requireUser(state, request);
    if (stringField(request.body, 'kind') !== 'deed')
      throw badRequest('Можно публиковать только добрые дела');
    const { title, description } = deedFields(request.body, false);
    const growth = await growthOf(state);
    // The `!` marks hold because deedFields, called without `partial`, has refused a missing title
    // or description. The deed starts as pending, so at first its author alone can open it.
    const item: GrowthItemRecord = {
      id: `gd-new-${growth.nextId++}`,
      title: title!,
      description: description!,
      kind: 'deed',
      moderationStatus: 'pending',
      rejectReason: null,
      authorId: user.id,
      publishedAt: new Date().toISOString(),
    };
    growth.items.set(item.id, item);
    reply.code(201);
    return itemJson(growth, item, user.id);
  });

  app.patch<{ Params: { id: string } }>('/api/growth/items/:id', async (request) => {
    const user = requireUser(state, request);
    const growth = await growthOf(state);
    // itemOf runs before the author check, so another user's pending deed answers 404 and an
    // approved one 403.
    const item = itemOf(growth, request.params.id, user.id);
    if (item.authorId !== user.id) throw forbidden('Изменять может только автор');
    // Both fields are checked before either is written, so a bad description does not leave a new
    // title behind.
    const { title, description } = deedFields(request.body, true);
    if (title !== undefined) item.title = title;
    if (description !== undefined) item.description = description;
    // Any accepted edit, even one with no fields, sends the deed back to moderation.
    item.moderationStatus = 'pending';
    item.rejectReason = null;
    return itemJson(growth, item, user.id);
  });

  app.delete<{ Params: { id: string } }>('/api/growth/items/:id', async (request, reply) => {
    const user = requireUser(state, request);
    const growth = await growthOf(state);
    const item = itemOf(growth, request.params.id, user.id);
    if (item.authorId !== user.id) throw forbidden('Снять может только автор');
    // Removes the item alone; history entries and responses that name its id stay.
    growth.items.delete(item.id);
    reply.code(204);
  });

  app.post<{ Params: { id: string } }>('/api/growth/items/:id/complete', async (request, reply) => {
    const user = requireUser(state, request);
    const growth = await growthOf(state);
    const item = itemOf(growth, request.params.id, user.id);
    if (item.kind !== 'task' && item.kind !== 'challenge') throw badRequest('Это нельзя выполнить');
    const done = setOf(growth.completedToday, user.id, () => new Set<string>());
    // Checked before anything is written, so a repeat adds no progress, history entry or seed.
    if (done.has(item.id)) throw new ApiError(409, 'Уже выполнено сегодня');
    done.add(item.id);
    if (item.kind === 'challenge') {
      // Just the challenge keeps a running count; a task is recorded in the set and the history.
      growth.challengeProgress.set(user.id, (growth.challengeProgress.get(user.id) ?? 0) + 1);
    }
    setOf(growth.history, user.id, () => []).push({
      itemId: item.id,
      type: 'completion',
      conversationId: null,
    });
    plantSeed(state, user.id, `Выполнено: ${item.title}`);
    reply.code(204);
  });

  app.post<{ Params: { id: string } }>('/api/growth/items/:id/respond', async (request) => {
    const user = requireUser(state, request);
    const growth = await growthOf(state);
    const item = itemOf(growth, request.params.id, user.id);
    // Without an author there is nobody to open a conversation with. The null test also lets
    // `authorId` be used as a plain string below.
    if (item.kind !== 'deed' || item.authorId === null)
      throw badRequest('Откликнуться можно только на доброе дело');
    if (item.authorId === user.id) throw badRequest('Это ваше доброе дело');
    const chat = await chatData(state);
    const record = directConversation(chat, user.id, item.authorId);
    const conversation = conversationJson(state, chat, record, user.id);
    const responses = setOf(growth.responses, user.id, () => new Map<string, string>());
    // Just the first response is recorded and earns a seed. A repeat is no error: it skips this
    // block and still returns the conversation, unlike completing twice, which answers 409.
    if (!responses.has(item.id)) {
      responses.set(item.id, String(conversation.id));
      setOf(growth.history, user.id, () => []).push({
        itemId: item.id,
        type: 'response',
        conversationId: String(conversation.id),
      });
      plantSeed(state, user.id, `Доброе дело: ${item.title}`);
    }
    return { conversation };
  });

  // Moderation for tests and the demo: approve or reject an item with a reason.
  app.register(
    async (control) => {
      // Applies to this plugin's routes alone; the public growth routes are outside its scope.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });
      control.post<{ Params: { id: string } }>('/items/:id/moderation', async (request, reply) => {
        // Read straight from the map, not through itemOf: there is no viewer here, and a pending
        // item must be reachable.
        const item = (await growthOf(state)).items.get(request.params.id);
        if (!item) throw notFound('Запись не найдена');
        const status = stringField(request.body, 'status');
        if (status === undefined || !MODERATED.has(status))
          throw badRequest('status: approved, pending или rejected');
        item.moderationStatus = status;
        // A reason is kept for 'rejected' alone; any other status clears the earlier one.
        item.rejectReason =
          status === 'rejected' ? (stringField(request.body, 'reason') ?? null) : null;
        reply.code(204);
      });
    },
    { prefix: '/__control/growth' },
  );
}
