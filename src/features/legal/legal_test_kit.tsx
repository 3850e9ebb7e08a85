// Shared by the legal feature's tests: a legal server on a fake transport whose replies the test
// decides (at once or later), and the providers the screens read.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  AxiosError,
  AxiosHeaders,
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { ReactNode } from 'react';

import { AppServicesProvider, type AppServices } from '@/core/services/app_services';

/**
 * The "/api" part belongs to the REST routes; uploads sit directly under the origin. Tests write
 * the full URLs out, so a change here must be made there too.
 */
export const API_BASE = 'http://127.0.0.1:4000/api';

/**
 * A request as the adapter saw it, normalised for comparison: upper-case method, absolute URL,
 * JSON body parsed back. `authorization` is null when no such header was sent.
 */
export interface LegalRequest {
  method: string;
  url: string;
  authorization: string | null;
  responseType: string | undefined;
  body: unknown;
}

/**
 * A status outside 200 to 299 turns into an axios error with a response; 'network-error' turns
 * into one without.
 */
export type Reply = { status: number; data?: unknown } | 'network-error';
export type Answer = (request: LegalRequest) => Reply | Promise<Reply>;

/** A deferred reply: `release` answers the request that is waiting on it. */
export function later() {
  // The promise runs its callback at once, so `release` is set before `later` returns; the `!`
  // tells the compiler so.
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  // Use it as `answerWith(() => promise)`: the request hangs until `release` is called. Calls
  // after the first have no effect.
  return { promise, release };
}

/**
 * The patch is spread last and wins, even with undefined: `{ version: undefined }` removes the
 * version's value.
 */
export const housingExchange = (patch: Record<string, unknown> = {}) => ({
  slug: 'housing-exchange',
  title: 'Условия обмена жильём',
  body: 'Vorori не является стороной обмена.',
  templateBody: 'ДОГОВОР ОБМЕНА ЖИЛЬЁМ\n1. Стороны: ____',
  fileUrl: '/uploads/agreement.pdf',
  version: 2,
  accepted: false,
  ...patch,
});

export const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 test').buffer;

/**
 * A legal server: GET "/legal/<slug>" answers the documents given, accepting records the body
 * and flips "accepted", any ".pdf" answers the bytes of a PDF. `answer` overrides any of them per request.
 */
export function legalServer(
  documents: Record<string, Record<string, unknown>> = { 'housing-exchange': housingExchange() },
) {
  const seen: LegalRequest[] = [];
  // A copy, so accepting a document never alters the record the test passed in.
  const docs = { ...documents };
  let override: Answer | null = null;

  const standard: Answer = (request) => {
    // The longer prefix goes first: ".../api/legal/x" becomes "/legal/x". Stripping the bare
    // origin first would leave "/api/legal/x", which neither route pattern matches.
    const path = request.url.replace(API_BASE, '').replace('http://127.0.0.1:4000', '');
    // Matches one segment only, on the still encoded path: "a%2Fb" passes and is decoded to the
    // key "a/b" afterwards.
    const get = /^\/legal\/([^/]+)$/.exec(path);
    if (request.method === 'GET' && get) {
      const doc = docs[decodeURIComponent(get[1])];
      return doc ? { status: 200, data: doc } : { status: 404, data: { message: 'Нет' } };
    }
    const accept = /^\/legal\/([^/]+)\/accept$/.exec(path);
    if (request.method === 'POST' && accept) {
      const slug = decodeURIComponent(accept[1]);
      // Puts a new object in place instead of changing the old one. GET hands documents out by
      // reference, so a change in place would also flip copies already held in a query cache.
      docs[slug] = { ...docs[slug], accepted: true };
      return { status: 200, data: { accepted: true } };
    }
    if (request.method === 'GET' && path.endsWith('.pdf')) {
      return { status: 200, data: PDF_BYTES };
    }
    return { status: 404, data: { message: 'Нет' } };
  };

  // Stands in for the network at the last step of axios, after its request transforms, which is
  // why a posted object arrives here as JSON text.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const header = AxiosHeaders.from(config.headers).get('Authorization');
    const url = config.url ?? '';
    // Axios passes the path and the base separately and leaves joining them to the adapter; an
    // absolute URL, such as a PDF's, is kept as it is.
    const request: LegalRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: /^https?:/.test(url) ? url : `${config.baseURL ?? ''}${url}`,
      authorization: typeof header === 'string' ? header : null,
      responseType: config.responseType,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Logged before the reply is awaited, so a test can see a request that is still waiting, and
    // failed ones count too.
    seen.push(request);
    // The override is looked up once per request; `answerWith` does not change a request already
    // waiting.
    const reply = await (override ?? standard)(request);
    if (reply === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.data,
      headers: {},
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter: without this, a 404 would resolve like a
    // success.
    if (reply.status < 200 || reply.status >= 300) {
      throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };

  // A bare client with no token handling, so `authorization` stays null unless the caller sets the
  // header.
  const client: AxiosInstance = create({
    baseURL: API_BASE,
    adapter,
    headers: { 'Content-Type': 'application/json' },
  });
  return {
    client,
    seen,
    docs,
    /** Answers every later request with `answer` (null: the standard answers again). */
    answerWith(answer: Answer | null) {
      override = answer;
    },
    standard,
    // Filters at the time of the call; a list taken earlier does not grow.
    posts: () => seen.filter((r) => r.method === 'POST'),
  };
}

export type LegalServer = ReturnType<typeof legalServer>;

/**
 * Failures surface without retries, and data loads again only when invalidated or refetched.
 * Infinite `gcTime` keeps unobserved queries and starts no clean-up timer that could outlive a
 * test.
 */
export function houseQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Infinity, gcTime: Infinity },
      mutations: { retry: false },
    },
  });
}

/** The services the legal screens use: the REST client only. */
function servicesWith(client: AxiosInstance): AppServices {
  // The cast hides that other services are absent: a screen that reads one gets undefined.
  return { apiClient: { current: client }, start: () => undefined } as unknown as AppServices;
}

/**
 * Pass a `queryClient` to fill the cache before rendering or to inspect it later; otherwise a new
 * one is made and returned.
 */
export function legalProviders(server: LegalServer, queryClient = houseQueryClient()) {
  // Created once outside the component, so a re-render keeps the same services object.
  const services = servicesWith(server.client);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppServicesProvider services={services}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </AppServicesProvider>
    );
  }
  return { Providers, queryClient };
}
