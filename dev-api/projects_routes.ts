/*
 * Serves the projects and their memberships from an in-memory store, and adds control endpoints
 * that let tests play the other parties. The public handlers identify the user first, then look up
 * the project, check authorship where needed, and change the stored record directly. A membership
 * starts as pending, and the author moves it to accepted or declined; only accepted ones take up a
 * spot. New and edited projects wait as pending until moderation approves them, and until then the
 * list shows them to their author only. Several of the writes are also recorded so that tests can
 * read back what was sent.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound, stringField } from './api_error';
import { requireUser } from './bearer';
import { controlRefusal } from './control_routes';
import { projectsOf, type ProjectRecord, type ProjectsState } from './projects_seed';
import type { DevApiState } from './state';
import type { UserRecord } from './users';

const CONFLICT = (message: string) => new ApiError(409, message);

/**
 * Pending and declined entries do not count towards the spots. The count is computed on each call,
 * so there is no stored total to keep in step.
 */
function accepted(project: ProjectRecord): number {
  return project.members.filter((m) => m.status === 'accepted').length;
}

/**
 * The result depends on the viewer: the membership status is the viewer's own, including
 * "declined", and null when they have no entry. Lists are copied so that the reply does not share
 * arrays with the store.
 */
function projectJson(project: ProjectRecord, viewerId: string) {
  const mine = project.members.find((m) => m.userId === viewerId);
  return {
    id: project.id,
    authorId: project.authorId,
    title: project.title,
    category: project.category,
    description: project.description,
    goal: project.goal,
    city: project.city,
    needs: [...project.needs],
    reward: project.reward,
    spots: project.spots,
    membersCount: accepted(project),
    myMembershipStatus: mine?.status ?? null,
    imageUrls: [...project.imageUrls],
    status: project.status,
    moderationStatus: project.moderationStatus,
    rejectReason: project.rejectReason,
    createdAt: project.createdAt,
  };
}

/**
 * Prefers the live user record, so a changed name shows up at once. The name stored on the member
 * is the fallback for applicants without an account, such as the bulk-seeded ones.
 */
function memberJson(state: DevApiState, member: ProjectRecord['members'][number]) {
  const user = state.users.get(member.userId);
  return {
    userId: member.userId,
    status: member.status,
    name: user?.name ?? member.name ?? null,
    avatarUrl: user?.avatarUrl ?? null,
  };
}

/**
 * Returns the stored record itself, not a copy, so callers that assign to it change the store.
 */
function find(data: ProjectsState, id: string): ProjectRecord {
  const project = data.projects.find((p) => p.id === id);
  if (!project) throw notFound('Проект не найден');
  return project;
}

/**
 * A missing project gives 404 before authorship is looked at; an existing one with another author
 * gives 403.
 */
function authored(data: ProjectsState, id: string, user: UserRecord): ProjectRecord {
  const project = find(data, id);
  if (project.authorId !== user.id) throw forbidden('Это может только автор проекта');
  return project;
}

const TEXT_KEYS = ['title', 'category', 'description', 'goal', 'city', 'reward'] as const;
/**
 * The description is left out because it may be omitted on create. The same list is used on edits,
 * where these fields may not become blank.
 */
const REQUIRED_ON_CREATE = ['title', 'category', 'goal', 'city', 'reward'] as const;

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw badRequest(`${key}: нужен список строк`);
  }
  return value as string[];
}

/**
 * Accepts 1 and 50 themselves; 0, 51, 2.5 and the text "5" are all refused.
 */
function spotsOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 50) {
    throw badRequest('Количество участников — целое число от 1 до 50');
  }
  return value;
}

/** Applies the editable keys of a create or edit body; refuses wrong types. */
function applyFields(project: ProjectRecord, body: unknown): void {
  for (const key of TEXT_KEYS) {
    const value = field(body, key);
    if (value === undefined) continue;
    if (typeof value !== 'string') throw badRequest(`${key}: нужна строка`);
    project[key] = value.trim();
  }
  const needs = field(body, 'needs');
  // The list is replaced as a whole and not merged. Assigning a new array also keeps a shallow
  // draft from altering the original project's list.
  if (needs !== undefined) project.needs = textList(needs, 'needs');
  const images = field(body, 'imageUrls');
  if (images !== undefined) project.imageUrls = textList(images, 'imageUrls');
  const spots = field(body, 'spots');
  if (spots !== undefined) project.spots = spotsOf(spots);
}

function requireObject(body: unknown): void {
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Ожидается объект JSON');
  }
}

export function registerProjectsRoutes(app: FastifyInstance, state: DevApiState): void {
  // Looked up on each call and not captured once, so handlers work with whatever store the state
  // currently holds.
  const data = () => projectsOf(state);
  const remember = (method: string, path: string, body: unknown) => {
    // A request without a body is recorded as null.
    data().bodies.push({ method, path, body: body ?? null });
  };

  app.get('/api/projects', async (request) => {
    const user = requireUser(state, request);
    return data()
      .projects.filter((p) => p.moderationStatus === 'approved' || p.authorId === user.id)
      .map((p) => projectJson(p, user.id));
  });

  app.get('/api/projects/mine', async (request) => {
    const user = requireUser(state, request);
    return data()
      .projects.filter((p) => p.authorId === user.id)
      .map((p) => projectJson(p, user.id));
  });

  app.post('/api/projects', async (request, reply) => {
    const user = requireUser(state, request);
    const body = request.body;
    requireObject(body);
    // Recorded before the field checks, so a create that is refused for a blank field still shows
    // up in the log.
    remember('POST', '/projects', body);
    for (const key of REQUIRED_ON_CREATE) {
      const value = stringField(body, key);
      if (value === undefined || value.trim() === '') throw badRequest(`Не заполнено поле ${key}`);
    }
    if (field(body, 'spots') === undefined) throw badRequest('Не указано количество участников');
    const store = data();
    // Starts from blank defaults that the body then fills in. The id is taken here, so a create
    // refused further down still uses up a number.
    const project: ProjectRecord = {
      id: `p-new-${store.nextId++}`,
      authorId: user.id,
      title: '',
      category: '',
      description: '',
      goal: '',
      city: '',
      needs: [],
      reward: '',
      spots: 1,
      imageUrls: [],
      status: 'open',
      moderationStatus: 'pending',
      rejectReason: null,
      createdAt: new Date().toISOString(),
      members: [],
    };
    applyFields(project, body);
    const description = field(body, 'description');
    // An omitted description is stored as empty text, but one that is sent must have at least 10
    // characters after trimming, so nine letters and a space are refused.
    if (description !== undefined && project.description.length < 10) {
      throw badRequest('Описание — минимум 10 символов');
    }
    // New projects go to the front, so the lists show them first.
    store.projects.unshift(project);
    reply.code(201);
    return projectJson(project, user.id);
  });

  app.get<{ Params: { id: string } }>('/api/projects/:id', async (request) => {
    const user = requireUser(state, request);
    return projectJson(find(data(), request.params.id), user.id);
  });

  app.patch<{ Params: { id: string } }>('/api/projects/:id', async (request) => {
    const user = requireUser(state, request);
    const project = authored(data(), request.params.id, user);
    const body = request.body;
    requireObject(body);
    remember('PATCH', `/projects/${project.id}`, body);
    const status = field(body, 'status');
    // Checked before any edit is applied, so a bad status leaves the project as it was.
    if (status !== undefined && status !== 'open' && status !== 'closed') {
      throw badRequest('status: open или closed');
    }
    // A status change on its own is not an edit: {"status": "closed"} gives an empty list here and
    // keeps the approval. Sending any other key, even with its old value, goes through the edit
    // branch.
    const edits = Object.keys(body as object).filter((key) => key !== 'status');
    if (edits.length > 0) {
      // The edits go to a copy, so a refusal in the checks below leaves the stored project
      // unchanged.
      const draft = { ...project };
      applyFields(draft, body);
      for (const key of REQUIRED_ON_CREATE) {
        if (draft[key].trim() === '') throw badRequest(`Не заполнено поле ${key}`);
      }
      // Copies back into the same object instead of replacing it, so the store's list keeps
      // pointing at this record.
      Object.assign(project, draft);
      // Every change goes back to the moderators.
      project.moderationStatus = 'pending';
      project.rejectReason = null;
    }
    // Comes after the edit checks, so a refused edit does not open or close the project either.
    if (status !== undefined) project.status = status;
    return projectJson(project, user.id);
  });

  app.delete<{ Params: { id: string } }>('/api/projects/:id', async (request, reply) => {
    const user = requireUser(state, request);
    const store = data();
    const project = authored(store, request.params.id, user);
    store.projects = store.projects.filter((p) => p !== project);
    // Recorded after the removal, so a delete refused for a missing project or a wrong author
    // leaves no entry.
    remember('DELETE', `/projects/${project.id}`, null);
    reply.code(204);
  });

  app.get<{ Params: { id: string } }>('/api/projects/:id/members', async (request) => {
    const user = requireUser(state, request);
    const project = find(data(), request.params.id);
    // The author also sees pending and declined entries, which are needed to decide on requests;
    // others see only the accepted team.
    const visible =
      project.authorId === user.id
        ? project.members
        : project.members.filter((m) => m.status === 'accepted');
    return visible.map((m) => memberJson(state, m));
  });

  app.post<{ Params: { id: string } }>('/api/projects/:id/join', async (request) => {
    const user = requireUser(state, request);
    const project = find(data(), request.params.id);
    if (project.authorId === user.id) throw CONFLICT('Вы автор этого проекта');
    const mine = project.members.find((m) => m.userId === user.id);
    // A declined user gets past this check and may apply again.
    if (mine && (mine.status === 'pending' || mine.status === 'accepted')) {
      throw CONFLICT('Вы уже в проекте');
    }
    if (project.status !== 'open') throw badRequest('Набор завершён');
    // Pending requests are not counted, so a project with 5 spots and 4 accepted members still
    // takes any number of applicants. The limit is applied again when the author accepts one.
    if (accepted(project) >= project.spots) throw badRequest('Команда собрана');
    // The declined entry is reused, so a user keeps a single entry per project, which the lookups
    // by user id rely on.
    if (mine) mine.status = 'pending';
    else project.members.push({ userId: user.id, status: 'pending' });
    return projectJson(project, user.id);
  });

  app.delete<{ Params: { id: string } }>('/api/projects/:id/members/me', async (request, reply) => {
    const user = requireUser(state, request);
    const project = find(data(), request.params.id);
    // A declined entry does not match, so leaving answers 404 and the entry stays. A pending one
    // does match, which lets a user withdraw a request.
    const mine = project.members.find(
      (m) => m.userId === user.id && (m.status === 'pending' || m.status === 'accepted'),
    );
    if (!mine) throw notFound('Вы не участвуете в проекте');
    project.members = project.members.filter((m) => m !== mine);
    reply.code(204);
  });

  app.patch<{ Params: { id: string; userId: string } }>(
    '/api/projects/:id/members/:userId',
    async (request) => {
      const user = requireUser(state, request);
      const project = authored(data(), request.params.id, user);
      // Recorded once authorship is confirmed but before the status is checked, so refused
      // decisions are in the log as well.
      remember('PATCH', `/projects/${project.id}/members/${request.params.userId}`, request.body);
      const status = field(request.body, 'status');
      if (status !== 'accepted' && status !== 'declined') {
        throw badRequest('status: accepted или declined');
      }
      const member = project.members.find((m) => m.userId === request.params.userId);
      if (!member) throw notFound('Заявка не найдена');
      // A decision is final here: an accepted member cannot be switched to declined, only removed
      // through the delete route.
      if (member.status !== 'pending') throw badRequest('Заявка уже рассмотрена');
      // Spots may have filled up since the request was made. With 2 spots and 2 accepted members a
      // third is refused, while declining still works on a full project.
      if (status === 'accepted' && accepted(project) >= project.spots) {
        throw badRequest('Свободных мест нет');
      }
      member.status = status;
      return memberJson(state, member);
    },
  );

  app.delete<{ Params: { id: string; userId: string } }>(
    '/api/projects/:id/members/:userId',
    async (request, reply) => {
      const user = requireUser(state, request);
      const project = authored(data(), request.params.id, user);
      // Only accepted members can be removed this way; a pending request is answered by declining
      // it. The entry is dropped entirely, which frees a spot and lets the user apply again.
      const member = project.members.find(
        (m) => m.userId === request.params.userId && m.status === 'accepted',
      );
      if (!member) throw notFound('Участник не найден');
      project.members = project.members.filter((m) => m !== member);
      reply.code(204);
    },
  );

  registerProjectsControl(app, state);
}

/**
 * Tests name users by e-mail, and the control handlers need the record for its id.
 */
function userByEmail(state: DevApiState, body: unknown): UserRecord {
  const email = stringField(body, 'email');
  if (email === undefined) throw badRequest('Не указан e-mail');
  const user = state.userByEmail(email);
  if (!user) throw notFound(`Нет пользователя ${email}`);
  return user;
}

/**
 * The handlers that use this return nothing, so the reply is a 204 without a body.
 */
function ok(reply: FastifyReply) {
  reply.code(204);
}

/** Test controls of the projects: applications, decisions, moderation, bulk seeding. */
function registerProjectsControl(app: FastifyInstance, state: DevApiState): void {
  // Registering a plugin gives these routes their own scope, so the hook below guards the control
  // endpoints and not the public project routes.
  app.register(
    async (control) => {
      // onRequest runs before the body is parsed, so a refused caller never reaches a handler.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });

      // Another user applies (or applies again) to a project.
      control.post('/apply', async (request, reply) => {
        const project = find(projectsOf(state), stringField(request.body, 'projectId') ?? '');
        const user = userByEmail(state, request.body);
        const mine = project.members.find((m) => m.userId === user.id);
        // Skips the checks of the public join: a closed or full project still gets the request,
        // and an accepted member goes back to pending.
        if (mine) mine.status = 'pending';
        else project.members.push({ userId: user.id, status: 'pending' });
        ok(reply);
      });

      // The author decides a user's request: "accepted", "declined" or "none" (removed).
      control.post('/decide', async (request, reply) => {
        const project = find(projectsOf(state), stringField(request.body, 'projectId') ?? '');
        const user = userByEmail(state, request.body);
        const status = stringField(request.body, 'status');
        // Removing a user who has no entry changes nothing and still answers 204.
        if (status === 'none') {
          project.members = project.members.filter((m) => m.userId !== user.id);
        } else if (status === 'accepted' || status === 'declined' || status === 'pending') {
          const mine = project.members.find((m) => m.userId === user.id);
          // The spot limit is not applied here, so a test can put more accepted members in a
          // project than it has spots.
          if (mine) mine.status = status;
          else project.members.push({ userId: user.id, status });
        } else throw badRequest('status: accepted, declined, pending или none');
        ok(reply);
      });

      // Moderation decides: "approved", "pending" or a rejection with a reason.
      control.post('/moderate', async (request, reply) => {
        const project = find(projectsOf(state), stringField(request.body, 'projectId') ?? '');
        const status = stringField(request.body, 'status');
        if (status === undefined) throw badRequest('Не указан status');
        // Any text is stored, but only "approved" makes the project appear in other users' lists.
        project.moderationStatus = status;
        // A call without a reason clears the previous one, so approving after a rejection leaves
        // no old text behind.
        project.rejectReason = stringField(request.body, 'reason') ?? null;
        ok(reply);
      });

      // Bulk data for benchmarks: {"count"} more projects, or {"projectId", "members"} applicants.
      control.post('/seed', async (request) => {
        const store = projectsOf(state);
        const projectId = stringField(request.body, 'projectId');
        // The project id selects the mode: with it the number is read from "members" and a "count"
        // in the body is ignored.
        const count = field(request.body, projectId === undefined ? 'count' : 'members');
        // Zero is allowed and adds nothing, which makes the call a way to read the current total.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100000) {
          throw badRequest('Нужно целое число');
        }
        if (projectId !== undefined) {
          const project = find(store, projectId);
          for (let i = 0; i < count; i += 1) {
            project.members.push({
              userId: `u-bench-${project.members.length + 1}`,
              status: 'pending',
              name: `Участник ${project.members.length + 1}`,
            });
          }
          // This is the total after seeding, not the number just added.
          return { members: project.members.length };
        }
        const categories = ['IT', 'Эко', 'Творчество', 'Бизнес', 'Волонтёрство'];
        for (let i = 0; i < count; i += 1) {
          // Draws on the same counter as normal creates, so numbers are not reused between the
          // two. It also spreads the categories: n = 7 gives 7 % 5 = 2, the third one.
          const n = store.nextId++;
          // Added at the end and already approved, so bulk projects are listed for everyone at
          // once, after the existing ones.
          store.projects.push({
            id: `p-bulk-${n}`,
            authorId: 'u-dmitry',
            title: `Проект номер ${n}`,
            category: categories[n % categories.length],
            description: 'Проект для проверки длинного списка.',
            goal: 'Проверить, что список не тормозит',
            city: 'Москва',
            needs: ['Разработчик'],
            reward: 'Опыт',
            spots: 5,
            imageUrls: [],
            status: 'open',
            moderationStatus: 'approved',
            rejectReason: null,
            createdAt: new Date().toISOString(),
            members: [],
          });
        }
        return { projects: store.projects.length };
      });

      // What the app sent in its project writes, oldest first.
      control.get('/bodies', async () => projectsOf(state).bodies);
    },
    { prefix: '/__control/projects' },
  );
}
