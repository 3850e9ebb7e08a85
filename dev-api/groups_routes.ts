/*
 * Serves groups and their events to signed-in users, plus controls for tests. A route checks the
 * user, takes the shared store from groupsOf and looks a group up through `find`, or through
 * `owned` where just the organiser may act; both throw, so a handler goes on with a real record.
 * applyGroupFields and eventFields check a body before the stored group or event changes. A new or
 * edited group is 'pending' and stays out of other users' lists until the moderation control
 * approves it. Writes, except leaving a group, are logged so tests can read what was sent.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound, stringField } from './api_error';
import { requireUser } from './bearer';
import { controlRefusal } from './control_routes';
import { groupsOf, type GroupEventRecord, type GroupRecord, type GroupsState } from './groups_seed';
import type { DevApiState } from './state';
import type { UserRecord } from './users';

/**
 * The zone is required: "2030-01-05T10:00Z" passes, "2030-01-05T10:00" does not, because Date
 * would read it in the server's local zone. The pattern checks shape alone, so month 13 gets
 * through and is caught later by the NaN check in eventFields.
 */
const ISO_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The reply depends on the viewer: `joined` is worked out for `viewerId`, and the member ids
 * themselves are reduced to a count.
 */
function groupJson(group: GroupRecord, viewerId: string) {
  return {
    id: group.id,
    ownerId: group.ownerId,
    title: group.title,
    description: group.description,
    type: group.type,
    city: group.city,
    membersCount: group.members.length,
    joined: group.members.includes(viewerId),
    imageUrls: [...group.imageUrls],
    moderationStatus: group.moderationStatus,
    rejectReason: group.rejectReason,
  };
}

const eventJson = (event: GroupEventRecord) => ({ ...event });

function find(data: GroupsState, id: string): GroupRecord {
  const group = data.groups.find((g) => g.id === id);
  if (!group) throw notFound('Группа не найдена');
  return group;
}

/**
 * The lookup comes first, so an unknown id answers 404 and another user's group 403.
 */
function owned(data: GroupsState, id: string, user: UserRecord): GroupRecord {
  const group = find(data, id);
  if (group.ownerId !== user.id) throw forbidden('Это может только организатор группы');
  return group;
}

function requireObject(body: unknown): void {
  // `typeof` gives 'object' for null and for arrays too, hence the two extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Ожидается объект JSON');
  }
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw badRequest(`${key}: нужен список строк`);
  }
  // An empty list passes, and the caller gets the same array back, not a copy.
  return value as string[];
}

/** Applies a create or edit body to a draft; refuses wrong types and blank required texts. */
function applyGroupFields(group: GroupRecord, body: unknown): void {
  // A key missing from the body keeps the draft's value, which lets one function serve both create
  // and edit. The draft may be half changed when this throws, so callers must not pass a stored
  // group.
  for (const key of ['title', 'description', 'type'] as const) {
    const value = field(body, key);
    if (value === undefined) continue;
    if (typeof value !== 'string') throw badRequest(`${key}: нужна строка`);
    group[key] = value.trim();
  }
  const city = field(body, 'city');
  if (city !== undefined) {
    if (city !== null && typeof city !== 'string') throw badRequest('city: строка или null');
    // Null and blank text both mean no city: "  " becomes null, " Казань " becomes "Казань".
    group.city = city === null || city.trim() === '' ? null : city.trim();
  }
  const images = field(body, 'imageUrls');
  if (images !== undefined) group.imageUrls = textList(images, 'imageUrls');
  // These checks read the merged draft, not the body. An edit that sends just `city` passes on its
  // stored texts, while a create without `title` fails on the draft's blank one. Lengths count
  // after trimming.
  if (group.title === '') throw badRequest('Укажите название группы');
  if (group.description.length < 10) throw badRequest('Описание — минимум 10 символов');
  if (group.type === '') throw badRequest('Выберите тип группы');
}

/**
 * Returns just the keys that were sent, so an edit can be assigned over the stored event. With
 * `creating` set, all four fields must be present; description and location may still be blank.
 */
function eventFields(body: unknown, creating: boolean): Partial<GroupEventRecord> {
  requireObject(body);
  const out: Partial<GroupEventRecord> = {};
  for (const key of ['title', 'description', 'location'] as const) {
    const value = field(body, key);
    if (value === undefined) {
      if (creating) throw badRequest(`Не заполнено поле ${key}`);
      continue;
    }
    if (typeof value !== 'string') throw badRequest(`${key}: нужна строка`);
    out[key] = value.trim();
  }
  // On an edit without a title this is undefined, not blank, and passes.
  if (out.title === '') throw badRequest('Укажите название события');
  const startsAt = field(body, 'startsAt');
  if (startsAt === undefined) {
    if (creating) throw badRequest('Укажите время начала');
  } else {
    if (typeof startsAt !== 'string' || !ISO_START.test(startsAt)) {
      throw badRequest('startsAt: время в формате ISO-8601');
    }
    const date = new Date(startsAt);
    // "2030-13-01T10:00Z" fits the pattern but gives an invalid date, on which toISOString would
    // throw a RangeError instead of a 400 reply.
    if (Number.isNaN(date.getTime())) throw badRequest('startsAt: время в формате ISO-8601');
    // Kept in UTC whatever zone it came in.
    out.startsAt = date.toISOString();
  }
  return out;
}

export function registerGroupsRoutes(app: FastifyInstance, state: DevApiState): void {
  // Fetched anew on each call, not captured once, so the routes follow whatever store the state
  // holds at that moment.
  const data = () => groupsOf(state);
  const remember = (method: string, path: string, body: unknown) => {
    // An undefined body is logged as null, since JSON would drop the key from the /bodies reply.
    data().bodies.push({ method, path, body: body ?? null });
  };

  app.get('/api/groups', async (request) => {
    const user = requireUser(state, request);
    // Organisers also see their own groups that are pending or rejected.
    return data()
      .groups.filter((g) => g.moderationStatus === 'approved' || g.ownerId === user.id)
      .map((g) => groupJson(g, user.id));
  });

  app.get('/api/groups/mine', async (request) => {
    const user = requireUser(state, request);
    return data()
      .groups.filter((g) => g.ownerId === user.id)
      .map((g) => groupJson(g, user.id));
  });

  app.post('/api/groups', async (request, reply) => {
    const user = requireUser(state, request);
    requireObject(request.body);
    // Logged before the fields are checked, so a test can see a body that is then refused. A body
    // that is no object never gets this far.
    remember('POST', '/groups', request.body);
    const store = data();
    // Required texts start blank so that applyGroupFields refuses a body that leaves them out. The
    // id is taken now, so a refused create still uses up a number. The owner is the first member.
    const group: GroupRecord = {
      id: `g-new-${store.nextId++}`,
      ownerId: user.id,
      title: '',
      description: '',
      type: '',
      city: null,
      imageUrls: [],
      moderationStatus: 'pending',
      rejectReason: null,
      members: [user.id],
      events: [],
      createdAt: new Date().toISOString(),
    };
    applyGroupFields(group, request.body);
    // Reached after the checks have passed; new groups go to the front of the list.
    store.groups.unshift(group);
    reply.code(201);
    return groupJson(group, user.id);
  });

  app.get<{ Params: { id: string } }>('/api/groups/:id', async (request) => {
    const user = requireUser(state, request);
    return groupJson(find(data(), request.params.id), user.id);
  });

  app.patch<{ Params: { id: string } }>('/api/groups/:id', async (request) => {
    const user = requireUser(state, request);
    const group = owned(data(), request.params.id, user);
    requireObject(request.body);
    remember('PATCH', `/groups/${group.id}`, request.body);
    // applyGroupFields writes field by field and can throw midway: {"title": "Бег", "description":
    // "мало"} sets the title, then fails on 4 characters. The copy takes that damage. A shallow
    // one is enough because `imageUrls` is replaced, not edited.
    const draft = { ...group };
    applyGroupFields(draft, request.body);
    // Written into the same object, so the store's list needs no change. The last argument
    // overrides the draft's old status: an edit, even an empty one, sends the group back to
    // moderation.
    Object.assign(group, draft, { moderationStatus: 'pending', rejectReason: null });
    return groupJson(group, user.id);
  });

  app.delete<{ Params: { id: string } }>('/api/groups/:id', async (request, reply) => {
    const user = requireUser(state, request);
    const store = data();
    const group = owned(store, request.params.id, user);
    // Compared by identity; `group` is the very object from this list.
    store.groups = store.groups.filter((g) => g !== group);
    remember('DELETE', `/groups/${group.id}`, null);
    reply.code(204);
  });

  app.post<{ Params: { id: string } }>('/api/groups/:id/join', async (request) => {
    const user = requireUser(state, request);
    const group = find(data(), request.params.id);
    remember('POST', `/groups/${group.id}/join`, null);
    // Keeps `members` free of repeats, which `membersCount` relies on.
    if (group.members.includes(user.id)) throw new ApiError(409, 'Вы уже участник');
    group.members.push(user.id);
    return groupJson(group, user.id);
  });

  app.post<{ Params: { id: string } }>('/api/groups/:id/leave', async (request) => {
    const user = requireUser(state, request);
    const group = find(data(), request.params.id);
    // The owner therefore stays in `members` for as long as the group exists.
    if (group.ownerId === user.id) throw badRequest('Организатор не может выйти из группы');
    if (!group.members.includes(user.id)) throw notFound('Вы не участник группы');
    group.members = group.members.filter((m) => m !== user.id);
    return groupJson(group, user.id);
  });

  app.get<{ Params: { id: string } }>('/api/groups/:id/events', async (request) => {
    // Called for its check alone; the list is the same for each viewer.
    requireUser(state, request);
    return find(data(), request.params.id).events.map(eventJson);
  });

  app.post<{ Params: { id: string } }>('/api/groups/:id/events', async (request, reply) => {
    const user = requireUser(state, request);
    const store = data();
    const group = owned(store, request.params.id, user);
    remember('POST', `/groups/${group.id}/events`, request.body);
    const fields = eventFields(request.body, true);
    // The cast holds because eventFields, when creating, has refused any missing field. It runs
    // before the id is taken, so a refused event uses no number.
    const event = { id: `e-new-${store.nextId++}`, ...fields } as GroupEventRecord;
    group.events.push(event);
    reply.code(201);
    return eventJson(event);
  });

  app.patch<{ Params: { id: string; eventId: string } }>(
    '/api/groups/:id/events/:eventId',
    async (request) => {
      const user = requireUser(state, request);
      const group = owned(data(), request.params.id, user);
      // Logged before the event is looked up, so an edit of an unknown event is listed as well.
      remember('PATCH', `/groups/${group.id}/events/${request.params.eventId}`, request.body);
      const event = group.events.find((e) => e.id === request.params.eventId);
      if (!event) throw notFound('Событие не найдено');
      // eventFields finishes or throws before anything is assigned, so a refused edit leaves the
      // event whole.
      Object.assign(event, eventFields(request.body, false));
      return eventJson(event);
    },
  );

  app.delete<{ Params: { id: string; eventId: string } }>(
    '/api/groups/:id/events/:eventId',
    async (request, reply) => {
      const user = requireUser(state, request);
      const group = owned(data(), request.params.id, user);
      const event = group.events.find((e) => e.id === request.params.eventId);
      if (!event) throw notFound('Событие не найдено');
      group.events = group.events.filter((e) => e !== event);
      remember('DELETE', `/groups/${group.id}/events/${event.id}`, null);
      reply.code(204);
    },
  );

  registerGroupsControl(app, state);
}

/** Test controls of the groups: moderation, bulk seeding, the bodies the app sent. */
function registerGroupsControl(app: FastifyInstance, state: DevApiState): void {
  app.register(
    async (control) => {
      // Fastify keeps this hook inside the plugin, so it guards the control routes and not the
      // public ones above.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });

      control.post('/moderate', async (request, reply) => {
        const group = find(groupsOf(state), stringField(request.body, 'groupId') ?? '');
        const status = stringField(request.body, 'status');
        if (status === undefined) throw badRequest('Не указан status');
        // Stored as sent, with no list of allowed values; the group list treats just 'approved' as
        // public.
        group.moderationStatus = status;
        group.rejectReason = stringField(request.body, 'reason') ?? null;
        reply.code(204);
      });

      // {"count"} more groups, or {"groupId", "events"} more events of one group.
      control.post('/seed', async (request) => {
        const store = groupsOf(state);
        const groupId = stringField(request.body, 'groupId');
        // One check serves both forms: the number is read from `count` or from `events`. Zero is
        // allowed and adds nothing, which makes it a way to read the current total.
        const count = field(request.body, groupId === undefined ? 'count' : 'events');
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100000) {
          throw badRequest('Нужно целое число');
        }
        if (groupId !== undefined) {
          const group = find(store, groupId);
          // The first event starts 24 hours from now and each next one an hour later: three events
          // fall at +24, +25 and +26 hours.
          const start = Date.now() + 24 * 60 * 60 * 1000;
          for (let i = 0; i < count; i += 1) {
            group.events.push({
              id: `e-bulk-${store.nextId++}`,
              title: `Встреча ${group.events.length + 1}`,
              description: 'Встреча для проверки длинного списка.',
              location: 'Кофейня',
              startsAt: new Date(start + i * 60 * 60 * 1000).toISOString(),
            });
          }
          // The total after adding, not the number added.
          return { events: group.events.length };
        }
        const types = ['Бизнес', 'Творчество', 'Спорт', 'Путешествия', 'Локальные'];
        for (let i = 0; i < count; i += 1) {
          // One number sets the id, title, type and city. For 6 the type is types[1],
          // "Творчество", with no city; for 7 it is types[2], "Спорт", in Москва.
          const n = store.nextId++;
          store.groups.push({
            id: `g-bulk-${n}`,
            ownerId: 'u-dmitry',
            title: `Группа номер ${n}`,
            description: 'Группа для проверки длинного списка.',
            type: types[n % types.length],
            city: n % 3 === 0 ? null : 'Москва',
            imageUrls: [],
            moderationStatus: 'approved',
            rejectReason: null,
            members: ['u-dmitry'],
            events: [],
            createdAt: new Date().toISOString(),
          });
        }
        return { groups: store.groups.length };
      });

      control.get('/bodies', async () => groupsOf(state).bodies);
    },
    { prefix: '/__control/groups' },
  );
}
