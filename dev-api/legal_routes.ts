/*
 * Serves legal documents by slug and records which version each user has accepted. Both routes
 * look the document up in the shared state and answer 404 when it is missing. Accepting writes a
 * record under the user's id and the slug, and reading compares that record with the current
 * version.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, field, notFound } from './api_error';
import { optionalUser, requireUser } from './bearer';
import type { DevApiState } from './state';

const MAX_CONTEXT_LENGTH = 200;

export function registerLegalRoutes(app: FastifyInstance, state: DevApiState): void {
  // Readable signed out too; "accepted" is the signed-in user's own state.
  app.get<{ Params: { slug: string } }>('/api/legal/:slug', async (request) => {
    const user = optionalUser(state, request);
    const doc = state.legalDocuments.get(request.params.slug);
    if (!doc) throw notFound('Документ не найден');
    // Acceptance counts only for the current version: a record of version 1 gives false once the
    // document is at version 2.
    const accepted = user
      ? state.acceptances.get(user.id)?.get(doc.slug)?.version === doc.version
      : false;
    return {
      slug: doc.slug,
      title: doc.title,
      body: doc.body,
      templateBody: doc.templateBody,
      fileUrl: doc.fileUrl,
      version: doc.version,
      accepted,
    };
  });

  app.post<{ Params: { slug: string } }>('/api/legal/:slug/accept', async (request) => {
    const user = requireUser(state, request);
    const doc = state.legalDocuments.get(request.params.slug);
    if (!doc) throw notFound('Документ не найден');
    const version = field(request.body, 'version');
    if (typeof version !== 'number' || !Number.isInteger(version))
      throw badRequest('Не указана версия документа');
    // Shape is checked first, so '2' gets 400, while a well-formed but different number gets 409.
    if (version !== doc.version)
      throw new ApiError(409, 'Документ обновился — прочитай новую версию');
    const context = field(request.body, 'context') ?? null;
    if (context !== null && (typeof context !== 'string' || context.length > MAX_CONTEXT_LENGTH)) {
      throw badRequest('Некорректный контекст согласия');
    }
    const own = state.acceptances.get(user.id) ?? new Map();
    // Accepting again replaces the earlier record for this document, including its context and
    // time.
    own.set(doc.slug, { version, context, acceptedAt: new Date().toISOString() });
    state.acceptances.set(user.id, own);
    return { accepted: true, version };
  });
}
