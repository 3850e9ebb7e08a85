/*
 * Serves people, their profiles, the feed, reviews and reports. Handlers identify the viewer
 * first, then combine the users held by the dev API state with the records from peopleState:
 * skips, reviews and reports. Other features shape the results by registering rules: feed
 * exclusions hide people, and review rights permit a first review. Those rule lists belong to the
 * module, so they apply to every state served by the process. The control routes at the end expose
 * the report log and add people in bulk, behind their own refusal check.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound, stringField } from './api_error';
import { requireUser } from './bearer';
import { controlRefusal } from './control_routes';
import { peopleState, personUser, type ReviewRecord } from './people_seed';
import type { DevApiState } from './state';
import type { UserRecord } from './users';

export const REPORT_REASONS = [
  'scam',
  'spam',
  'abuse',
  'prohibited',
  'inappropriate',
  'fake',
  'other',
] as const;
export const REPORT_TARGET_TYPES = [
  'user',
  'market',
  'housing',
  'project',
  'group',
  'event',
  'growth',
] as const;

/** Who other people may find: active and done with onboarding. */
export function isListed(user: UserRecord): boolean {
  // Both conditions must hold: an active account that has not finished onboarding stays hidden
  // too.
  return user.status === 'active' && user.onboardedAt !== null;
}

export function sharedCount(a: readonly string[], b: readonly string[]): number {
  // Repeated slugs count once: ['books', 'books', 'music'] against ['books'] gives 1.
  const other = new Set(b);
  return [...new Set(a)].filter((slug) => other.has(slug)).length;
}

/** The public profile of a person (GET "/profile/:id", "/people"). */
export function personJson(user: UserRecord): Record<string, unknown> {
  // Fields are picked by name, so private ones such as email and phone stay out and a new user
  // field is not exposed until added here. The arrays are copied so that callers cannot change the
  // stored user through them.
  return {
    id: user.id,
    name: user.name,
    avatarUrl: user.avatarUrl,
    age: user.age,
    city: user.city,
    occupation: user.occupation,
    bio: user.bio,
    interests: [...user.interests],
    skills: [...user.skills],
    canHelpWith: user.canHelpWith,
    goal: user.goal,
    lookingFor: user.lookingFor,
  };
}

/** Ids another feature (connections) keeps out of a viewer's feed; set by that feature. */
export type FeedExclusion = (state: DevApiState, viewerId: string) => Set<string>;
/**
 * The feed hides an id if at least one rule returns it. Rules are only added here, so registering
 * the same one twice runs it twice.
 */
const feedExclusions: FeedExclusion[] = [];
export function excludeFromFeed(rule: FeedExclusion): void {
  feedExclusions.push(rule);
}

/** Whether a viewer may review a subject; the connections feature widens it. */
export type ReviewRight = (state: DevApiState, authorId: string, subjectId: string) => boolean;
/**
 * One agreeing rule is enough. With no rules registered, nobody may write a first review.
 */
const reviewRights: ReviewRight[] = [];
export function allowReviews(rule: ReviewRight): void {
  reviewRights.push(rule);
}

function mayReview(state: DevApiState, authorId: string, subjectId: string): boolean {
  // Checked before the rules, so no registered rule can permit reviewing oneself.
  if (authorId === subjectId) return false;
  return reviewRights.some((rule) => rule(state, authorId, subjectId));
}

function listedUser(state: DevApiState, id: string): UserRecord {
  const user = state.users.get(id);
  // A hidden person and an unknown id get the same 404, so the reply does not reveal that the
  // account exists.
  if (!user || !isListed(user)) throw notFound('Пользователь не найден');
  return user;
}

function reviewJson(state: DevApiState, review: ReviewRecord): Record<string, unknown> {
  // The author's name and picture are looked up at reply time, so they follow profile changes. If
  // the user is gone, the review still appears with a null author.
  const author = state.users.get(review.authorId);
  return {
    id: review.id,
    authorId: review.authorId,
    author: author ? { id: author.id, name: author.name, avatarUrl: author.avatarUrl } : null,
    rating: review.rating,
    body: review.body,
    createdAt: review.createdAt,
  };
}

function feedLimit(request: FastifyRequest): number {
  const raw = stringField(request.query, 'limit');
  // A missing limit means 20. Text that is not a whole number from 1 to 100 is refused rather than
  // clamped, so '0', '2.5' and 'abc' all give 400.
  if (raw === undefined) return 20;
  const limit = Number(raw);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw badRequest('limit: от 1 до 100');
  return limit;
}

function distinct(values: (string | null)[]): string[] {
  const seen = new Set<string>();
  // Nulls and blank strings are dropped; other values are kept exactly as written, then sorted by
  // Russian collation.
  for (const value of values) if (value && value.trim() !== '') seen.add(value);
  return [...seen].sort((a, b) => a.localeCompare(b, 'ru'));
}

const BENCH_CITIES = ['Москва', 'Санкт-Петербург', 'Казань', 'Екатеринбург', 'Новосибирск'];

/** "/interests", "/people", "/people/feed", "/people/facets", "/profile/:id", "/reviews", "/reports". */
export function registerPeopleRoutes(app: FastifyInstance, state: DevApiState): void {
  // The extra people are users too (they sign in and chat), so they join before any route runs.
  app.addHook('onRequest', async () => {
    peopleState(state);
  });

  app.get('/api/interests', async (request) => {
    requireUser(state, request);
    return state.interests.map((interest) => ({ ...interest }));
  });

  app.get('/api/people', async (request) => {
    const viewer = requireUser(state, request);
    return [...state.users.values()]
      .filter((user) => isListed(user) && user.id !== viewer.id)
      .map(personJson);
  });

  app.get('/api/people/feed', async (request) => {
    const viewer = requireUser(state, request);
    const limit = feedLimit(request);
    const people = peopleState(state);
    const skipped = people.skipped.get(viewer.id) ?? new Set<string>();
    const excluded = new Set<string>();
    // The rules run again on each request, so a change in another feature shows in the next feed.
    for (const rule of feedExclusions) for (const id of rule(state, viewer.id)) excluded.add(id);
    // Filtering comes first and the cut last, so hidden people never use up places within the
    // limit. The sort is stable: people with equal shared counts keep the order in which they were
    // added to the users map.
    return [...state.users.values()]
      .filter(
        (user) =>
          isListed(user) &&
          user.id !== viewer.id &&
          !skipped.has(user.id) &&
          !excluded.has(user.id),
      )
      .map((user) => ({ user, shared: sharedCount(viewer.interests, user.interests) }))
      .sort((a, b) => b.shared - a.shared)
      .slice(0, limit)
      .map(({ user, shared }) => ({ ...personJson(user), sharedCount: shared }));
  });

  app.post<{ Params: { id: string } }>('/api/people/feed/:id/skip', async (request, reply) => {
    const viewer = requireUser(state, request);
    // Skipping needs a listed person; otherwise the reply is 404 and nothing is recorded.
    const target = listedUser(state, request.params.id);
    const people = peopleState(state);
    const set = people.skipped.get(viewer.id) ?? new Set<string>();
    set.add(target.id);
    // Puts a newly made set into the map. For a viewer who already had one this changes nothing,
    // and skipping the same person twice has no further effect.
    people.skipped.set(viewer.id, set);
    reply.code(204);
  });

  app.get('/api/people/facets', async (request) => {
    requireUser(state, request);
    // The viewer counts here as well, unlike in the list and the feed, so their own city and
    // skills are among the choices.
    const users = [...state.users.values()].filter(isListed);
    return {
      cities: distinct(users.map((user) => user.city)),
      goals: distinct(users.map((user) => user.goal)),
      skills: distinct(users.flatMap((user) => user.skills)),
    };
  });

  app.get<{ Params: { id: string } }>('/api/profile/:id', async (request) => {
    const viewer = requireUser(state, request);
    const { id } = request.params;
    // Viewers get their own profile without the listing test, which would otherwise give 404 to
    // someone not yet onboarded.
    if (id === viewer.id) return personJson(viewer);
    return personJson(listedUser(state, id));
  });

  app.get<{ Params: { id: string } }>('/api/reviews/user/:id', async (request) => {
    const viewer = requireUser(state, request);
    // Existence is enough here: reviews of a person who is no longer listed can still be read,
    // though new ones are refused.
    const subject = state.users.get(request.params.id);
    if (!subject) throw notFound('Пользователь не найден');
    const reviews = peopleState(state)
      .reviews.filter((review) => review.subjectId === subject.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // An author may edit an existing review even when no rule grants the right any more, so having
    // one also makes canReview true.
    const mine = reviews.find((review) => review.authorId === viewer.id);
    // The average is rounded to one decimal: ratings 5, 5 and 4 sum to 14, 14 / 3 is 4.67, times
    // ten rounds to 47, giving 4.7. With no reviews the rating is null, which avoids dividing by
    // zero.
    const sum = reviews.reduce((total, review) => total + review.rating, 0);
    return {
      rating: reviews.length === 0 ? null : Math.round((sum / reviews.length) * 10) / 10,
      count: reviews.length,
      reviews: reviews.map((review) => reviewJson(state, review)),
      myReview: mine ? reviewJson(state, mine) : null,
      canReview: mayReview(state, viewer.id, subject.id) || mine !== undefined,
    };
  });

  app.post('/api/reviews', async (request, reply) => {
    const viewer = requireUser(state, request);
    const subjectId = stringField(request.body, 'subjectId');
    const rating = field(request.body, 'rating');
    const body = field(request.body, 'body');
    if (subjectId === undefined) throw badRequest('Не указан пользователь');
    // A numeric string such as '5' is refused as well; the rating must arrive as a JSON number.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest('Оценка — целое число от 1 до 5');
    }
    if (body !== undefined && body !== null && typeof body !== 'string') {
      throw badRequest('Текст отзыва должен быть строкой');
    }
    // The length is measured before trimming, so surrounding spaces count towards the 4000.
    if (typeof body === 'string' && body.length > 4000) throw badRequest('Слишком длинный отзыв');
    listedUser(state, subjectId);
    const people = peopleState(state);
    // There is one review per author and subject. A second post rewrites the first and answers
    // with the default status, while a new review gets 201.
    const existing = people.reviews.find(
      (review) => review.authorId === viewer.id && review.subjectId === subjectId,
    );
    if (!existing && !mayReview(state, viewer.id, subjectId)) {
      throw forbidden('Отзыв можно оставить после знакомства, обмена или совместного участия');
    }
    // Text of spaces alone is stored as null, the same as a rating without words.
    const text = typeof body === 'string' && body.trim() !== '' ? body.trim() : null;
    if (existing) {
      existing.rating = rating;
      existing.body = text;
      // An edit renews the date, which moves the review to the top of the subject's list.
      existing.createdAt = new Date().toISOString();
      return reviewJson(state, existing);
    }
    // The counter is raised before use, so from 100 the first new id is r-101, clear of the seeded
    // r-1 to r-8. Reports draw on the same counter, so review numbers may have gaps.
    const review: ReviewRecord = {
      id: `r-${(people.nextId += 1)}`,
      authorId: viewer.id,
      subjectId,
      rating,
      body: text,
      createdAt: new Date().toISOString(),
    };
    people.reviews.push(review);
    reply.code(201);
    return reviewJson(state, review);
  });

  app.delete<{ Params: { id: string } }>('/api/reviews/user/:id', async (request, reply) => {
    const viewer = requireUser(state, request);
    const people = peopleState(state);
    // Searching by author and subject means viewers can delete just their own review. The subject
    // need not be listed.
    const index = people.reviews.findIndex(
      (review) => review.authorId === viewer.id && review.subjectId === request.params.id,
    );
    if (index < 0) throw notFound('Отзыв не найден');
    people.reviews.splice(index, 1);
    reply.code(204);
  });

  app.post('/api/reports', async (request, reply) => {
    const viewer = requireUser(state, request);
    const targetType = stringField(request.body, 'targetType');
    const targetId = stringField(request.body, 'targetId');
    const reason = stringField(request.body, 'reason');
    const comment = field(request.body, 'comment');
    // The cast lets includes take any string; the constant's literal type would accept just its
    // own members.
    if (!targetType || !(REPORT_TARGET_TYPES as readonly string[]).includes(targetType)) {
      throw badRequest('Неизвестный тип жалобы');
    }
    if (!targetId || targetId.trim() === '') throw badRequest('Не указано, на что жалоба');
    if (!reason || !(REPORT_REASONS as readonly string[]).includes(reason)) {
      throw badRequest('Неизвестная причина жалобы');
    }
    // The comment may be left out, but an explicit null is refused, unlike the text of a review.
    if (comment !== undefined && (typeof comment !== 'string' || comment.length > 1000)) {
      throw badRequest('Комментарий — строка до 1000 символов');
    }
    const people = peopleState(state);
    // The checked fields are stored beside the raw body, so a test can see exactly which keys the
    // client sent and in what order.
    const report = {
      id: `rep-${(people.nextId += 1)}`,
      reporterId: viewer.id,
      targetType,
      targetId,
      reason,
      comment: typeof comment === 'string' ? comment : null,
      body: request.body,
      at: new Date().toISOString(),
    };
    people.reports.push(report);
    reply.code(201);
    return { id: report.id };
  });

  app.register(
    async (control) => {
      // The check is scoped to this plugin, so the routes above are unaffected.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });

      control.get('/people/reports', async () => peopleState(state).reports);

      // Many more people, for the list benchmark.
      control.post('/people/seed', async (request) => {
        const count = field(request.body, 'count');
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20000) {
          throw new ApiError(400, 'count: от 1 до 20000');
        }
        // Supplies the user fields that the literal below does not set, such as the status that
        // decides whether the new people are listed.
        const template = state.users.get('u-dmitry');
        if (!template) throw notFound('Нет шаблона');
        const slugs = state.interests.map((interest) => interest.slug);
        const createdAt = new Date().toISOString();
        // Numbering restarts at 0 on each call, so the same ids are overwritten, not added to: 500
        // and then 200 still leaves 500 bench people. Values cycle with i: for i = 6 the name ends
        // in 7, the city is the second of the five and the age is 26. Ages run from 20 to 64.
        for (let i = 0; i < count; i += 1) {
          const id = `u-bench-${i}`;
          state.users.set(
            id,
            personUser(
              template,
              {
                id,
                name: `Участник ${i + 1}`,
                city: BENCH_CITIES[i % BENCH_CITIES.length],
                age: 20 + (i % 45),
                occupation: 'Участник сообщества',
                bio: 'Пробую Vorori.',
                canHelpWith: 'Советом',
                goal: 'Найти единомышленников',
                lookingFor: 'Людей с похожими интересами',
                interests: [slugs[i % slugs.length], slugs[(i * 7 + 3) % slugs.length]],
                skills: [],
              },
              createdAt,
            ),
          );
        }
        return { count };
      });
    },
    { prefix: '/__control' },
  );
}
