// Shared by the housing tests: a fake REST transport answered by the test, a query cache with
// the app's defaults, and the providers the screens read.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { create, type AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import {
  fakeHttpAdapter,
  type FakeReply,
  type SeenRequest,
} from '@/core/network/fake_http_adapter';
import { AppServicesProvider, type AppServices } from '@/core/services/app_services';

/**
 * Used both as the client's baseURL and as the text cut from each URL, so a route sees only the
 * path below it.
 */
export const API_BASE = 'http://127.0.0.1:4000/api';

/**
 * The patch is spread last and shallowly: a given key wins, and a list such as amenities is
 * replaced whole, not merged.
 */
export const homeJson = (patch: Record<string, unknown> = {}) => ({
  id: 'h1',
  hostId: 'u-elena',
  city: 'Сочи',
  district: 'Хоста',
  type: 'apartment',
  rooms: 2,
  guests: 4,
  availableFrom: '2025-07-01T00:00:00Z',
  availableTo: '2025-07-15T00:00:00Z',
  verified: true,
  kidsAllowed: false,
  petsAllowed: false,
  description: 'Светлая квартира у моря',
  wants: 'Петербург в августе',
  moderationStatus: 'approved',
  rejectReason: null,
  amenities: ['Wi-Fi'],
  imageUrls: [],
  ...patch,
});

export type Route = (request: SeenRequest, path: string) => FakeReply | Promise<FakeReply>;

/** A REST client on a fake transport; `route` answers by method and path (below "/api"). */
export function housingServer(route: Route) {
  const seen: SeenRequest[] = [];
  // Kept in a variable so answerWith can change the replies midway while the client and the record
  // of requests stay the same.
  let answer: Route = route;
  const client: AxiosInstance = create({
    baseURL: API_BASE,
    adapter: async (config) => {
      const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
      // With config.url "/housing/h1" the joined URL is the base plus that path, and cutting the
      // base gives "/housing/h1" back.
      const path = url.replace(API_BASE, '');
      // Axios has turned an object body into a JSON string by now, so it is parsed back for the
      // route to read.
      const request: SeenRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: path,
        authorization: null,
        contentType: null,
        retried: false,
        data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      };
      // Recorded before the reply is awaited, so calls() already lists a request whose answer a
      // test is still holding back.
      seen.push(request);
      const reply = await answer(request, path);
      // A new adapter with a single reply per request keeps overlapping requests from taking each
      // other's answers.
      return fakeHttpAdapter([reply]).adapter(config);
    },
    headers: { 'Content-Type': 'application/json' },
  });
  return {
    client,
    getter: () => client,
    seen,
    calls: () => seen.map((r) => `${r.method} ${r.url}`),
    answerWith(next: Route) {
      answer = next;
    },
  };
}

export type HousingServer = ReturnType<typeof housingServer>;

export function houseQueryClient(): QueryClient {
  // Without retries a failed reply surfaces at once, and with infinite times a cached query is
  // refetched only when something invalidates it.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Infinity, gcTime: Infinity },
      mutations: { retry: false },
    },
  });
}

/** The screens' providers; `userId` is the signed-in user (null: signed out). */
export function housingProviders(
  server: HousingServer,
  {
    userId = 'u-anna',
    queryClient = houseQueryClient(),
  }: { userId?: string | null; queryClient?: QueryClient } = {},
) {
  // Built once, outside getState, so repeated reads return the same object and do not look like a
  // change.
  const state =
    userId === null
      ? { status: 'unauthenticated' }
      : { status: 'authenticated', user: { id: userId } };
  // The cast hides that only these members exist; a screen that reads another service gets
  // undefined here.
  const services = {
    apiClient: { current: server.client },
    authController: { subscribe: () => () => undefined, getState: () => state },
    realtimeClient: {
      current: { events: { subscribe: () => () => undefined } },
      subscribe: () => () => undefined,
    },
    start: () => undefined,
  } as unknown as AppServices;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppServicesProvider services={services}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </AppServicesProvider>
    );
  }
  return { Providers, queryClient };
}
