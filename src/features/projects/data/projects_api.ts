/*
 * Reads projects, their members and author names through a passed-in Axios client and turns each
 * untyped reply into domain values. Each fetch function awaits one GET and hands its data to a
 * parser, so whatever the request or the parser throws rejects the returned promise. Nothing is
 * cached or retried here.
 */
import type { AxiosInstance } from 'axios';

import { apiPath } from '@/core/network/api_path';
import { isEmptyBody, ParseError, readList } from '@/core/network/json_reader';

import {
  parseProject,
  parseProjectMember,
  type Project,
  type ProjectMember,
} from '../domain/project';
import { projectEditPrefill, type ProjectEditForm } from '../domain/project_form';

export const FALLBACK_AUTHOR_NAME = 'Vorori';

export async function fetchProjects(client: AxiosInstance, signal?: AbortSignal) {
  const reply = await client.get('/projects', { signal });
  return readList(reply.data, parseProject, 'projects');
}

export async function fetchMineProjects(client: AxiosInstance, signal?: AbortSignal) {
  const reply = await client.get('/projects/mine', { signal });
  return readList(reply.data, parseProject, 'own projects');
}

export async function fetchProject(
  client: AxiosInstance,
  id: string,
  signal?: AbortSignal,
): Promise<Project> {
  const reply = await client.get(apiPath`/projects/${id}`, { signal });
  // An empty body gets its own message here, before parseProject looks at the shape of the data.
  if (isEmptyBody(reply.data)) throw new ParseError('project: empty reply');
  return parseProject(reply.data);
}

export async function fetchProjectMembers(
  client: AxiosInstance,
  id: string,
  signal?: AbortSignal,
): Promise<ProjectMember[]> {
  const reply = await client.get(apiPath`/projects/${id}/members`, { signal });
  return readList(reply.data, parseProjectMember, 'project members');
}

/** The "name" of a public profile; a reply without one gives the app's name. */
export function authorNameOf(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    // Non-objects split in two: an empty body counts as a profile without a name, the rest throw.
    if (isEmptyBody(data)) return FALLBACK_AUTHOR_NAME;
    throw new ParseError('profile: expected an object');
  }
  const name: unknown = Object.prototype.hasOwnProperty.call(data, 'name')
    ? (data as Record<string, unknown>).name
    : undefined;
  // Only the type is checked, so a name of 7 gives the fallback while an empty text is returned as
  // it is.
  return typeof name === 'string' ? name : FALLBACK_AUTHOR_NAME;
}

export async function fetchAuthorName(
  client: AxiosInstance,
  userId: string,
  signal?: AbortSignal,
): Promise<string> {
  const reply = await client.get(apiPath`/profile/${userId}`, { signal });
  return authorNameOf(reply.data);
}

/** The edit page's prefill from GET "/projects/<id>"; a reply that cannot fill it fails. */
export async function fetchProjectEditPrefill(
  client: AxiosInstance,
  id: string,
): Promise<ProjectEditForm> {
  // The raw reply skips parseProject because the form has its own defaults: absent spots become 1
  // here, not 0.
  return projectEditPrefill((await client.get(apiPath`/projects/${id}`)).data);
}
