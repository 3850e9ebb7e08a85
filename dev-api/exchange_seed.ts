// Exchange requests between seeded users, on things of the market and on homes.
import { chatData, directConversation } from './chat_routes';
import type { ChatData } from './chat_seed';
import type { DevApiState } from './state';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * A pending request can become accepted, declined or cancelled, and an accepted one completed or
 * cancelled. The routes lead nowhere from the other three.
 */
export type ExchangeStatus = 'pending' | 'accepted' | 'declined' | 'cancelled' | 'completed';

/**
 * The stored form, changed in place when the status moves. Names and avatars of the parties are
 * not kept here but looked up when the record is turned into JSON.
 */
export interface ExchangeRequestRecord {
  id: string;
  /** "market" or "housing". */
  targetType: string;
  /**
   * Identifies a listing only together with targetType; lookups compare both.
   */
  targetId: string;
  /** The listing's title when the request was made. */
  targetTitle: string;
  targetSubtitle: string | null;
  /**
   * The user who asks for the listing. They may withdraw the request while it is pending but
   * cannot answer it.
   */
  requesterId: string;
  /** The listing's owner. */
  recipientId: string;
  /**
   * Holds one of the ExchangeStatus values, though the plain string type means the compiler does
   * not check that.
   */
  status: string;
  /**
   * The chat of the two parties, or null for a seeded request without one.
   */
  conversationId: string | null;
  /**
   * Both times are ISO strings in UTC. They are equal on a new request; a status change renews
   * only updatedAt.
   */
  createdAt: string;
  updatedAt: string;
}

/**
 * One shared object that the routes and helpers change directly, so take it from exchangeState and
 * do not keep copies.
 */
export interface ExchangeState {
  requests: ExchangeRequestRecord[];
  /**
   * The number for the next "xr-" id, also used by the bulk seed. It only grows, even when
   * requests are dropped, so an id is not given out twice.
   */
  nextId: number;
}

/**
 * Homes the seeded requests point at (the housing seed owns the homes themselves): home-1 of
 * u-dmitry, home-2 of u-elena and home-3 of u-anna.
 */
export const SEEDED_HOME_REQUEST_TARGETS = ['home-1', 'home-2', 'home-3'] as const;

/** Marks a seeded request whose two parties have a chat. */
const CHAT = 'chat';

/**
 * Times are counted back from now, so the seeded requests have the same ages whenever the state is
 * built.
 */
function seedExchange(now: number, chat: ChatData): ExchangeState {
  // The request helper passes half the age for updatedAt: xr-1, made 3 hours ago, was last changed
  // 1.5 hours ago.
  const at = (ago: number) => new Date(now - ago).toISOString();
  const request = (
    id: string,
    fields: Omit<ExchangeRequestRecord, 'id' | 'createdAt' | 'updatedAt'>,
    agoMs: number,
  ): ExchangeRequestRecord => ({ id, ...fields, createdAt: at(agoMs), updatedAt: at(agoMs / 2) });
  const thing = (targetId: string, targetTitle: string, targetSubtitle: string | null) => ({
    targetType: 'market',
    targetId,
    targetTitle,
    targetSubtitle,
  });
  const home = (targetId: string, targetTitle: string, targetSubtitle: string | null) => ({
    targetType: 'housing',
    targetId,
    targetTitle,
    targetSubtitle,
  });
  // Anna is the recipient in the first six and the requester in the last six. Each half covers all
  // five statuses, which the route test expects, and runs newest first, because the lists are
  // served in stored order.
  const requests: ExchangeRequestRecord[] = [
    // Incoming: on anna's own listings.
    request(
      'xr-1',
      {
        ...thing('thing-anna-1', 'Велосипед Stels, городской', 'Обмен · Москва'),
        requesterId: 'u-dmitry',
        recipientId: 'u-anna',
        status: 'pending',
        conversationId: CHAT,
      },
      3 * HOUR,
    ),
    request(
      'xr-2',
      {
        ...thing('thing-anna-2', 'Собрание сочинений Чехова', 'Отдам даром · Москва'),
        requesterId: 'u-elena',
        recipientId: 'u-anna',
        status: 'pending',
        conversationId: null,
      },
      9 * HOUR,
    ),
    request(
      'xr-3',
      {
        ...thing('thing-anna-3', 'Рассада томатов, 6 кустов', 'Отдам даром · Москва'),
        requesterId: 'u-olga',
        recipientId: 'u-anna',
        status: 'accepted',
        conversationId: CHAT,
      },
      2 * DAY,
    ),
    request(
      'xr-4',
      {
        ...home('home-3', 'Квартира у Чистых прудов', 'Обмен жильём · Москва'),
        requesterId: 'u-sergey',
        recipientId: 'u-anna',
        status: 'declined',
        conversationId: null,
      },
      4 * DAY,
    ),
    request(
      'xr-5',
      {
        ...thing('thing-anna-2', 'Собрание сочинений Чехова', 'Отдам даром · Москва'),
        requesterId: 'u-pavel',
        recipientId: 'u-anna',
        status: 'completed',
        conversationId: CHAT,
      },
      9 * DAY,
    ),
    request(
      'xr-6',
      {
        ...thing('thing-anna-1', 'Велосипед Stels, городской', 'Обмен · Москва'),
        requesterId: 'u-natalia',
        recipientId: 'u-anna',
        status: 'cancelled',
        conversationId: null,
      },
      12 * DAY,
    ),
    // Outgoing: anna's requests on others' listings.
    request(
      'xr-7',
      {
        ...thing('thing-2', 'Настольная игра «Каркассон»', 'Обмен · Москва'),
        requesterId: 'u-anna',
        recipientId: 'u-dmitry',
        status: 'pending',
        conversationId: CHAT,
      },
      5 * HOUR,
    ),
    request(
      'xr-8',
      {
        ...home('home-2', 'Дом с садом под Казанью', 'Обмен жильём · Казань'),
        requesterId: 'u-anna',
        recipientId: 'u-elena',
        status: 'accepted',
        conversationId: CHAT,
      },
      3 * DAY,
    ),
    request(
      'xr-9',
      {
        ...thing('thing-9', 'Детский велосипед 16"', 'Продажа · Санкт-Петербург'),
        requesterId: 'u-anna',
        recipientId: 'u-sergey',
        status: 'pending',
        conversationId: null,
      },
      6 * DAY,
    ),
    request(
      'xr-10',
      {
        ...thing('thing-14', 'Швейная машинка Singer', 'Отдам даром · Москва'),
        requesterId: 'u-anna',
        recipientId: 'u-irina',
        status: 'completed',
        conversationId: CHAT,
      },
      15 * DAY,
    ),
    request(
      'xr-11',
      {
        ...home('home-1', 'Комната в Сочи у моря', 'Обмен жильём · Сочи'),
        requesterId: 'u-anna',
        recipientId: 'u-dmitry',
        status: 'cancelled',
        conversationId: null,
      },
      20 * DAY,
    ),
    request(
      'xr-12',
      {
        ...thing('thing-5', 'Гитара акустическая Yamaha', 'Продажа · Москва'),
        requesterId: 'u-anna',
        recipientId: 'u-artem',
        status: 'declined',
        conversationId: null,
      },
      25 * DAY,
    ),
  ];
  // Swaps the marker for the id of the pair's real chat. This must happen before the state is
  // returned, or clients would receive "chat" as a conversation id.
  for (const record of requests) {
    if (record.conversationId === CHAT)
      record.conversationId = directConversation(chat, record.requesterId, record.recipientId).id;
  }
  // With 12 seeded requests the next number is 13, so the first new one is xr-13.
  return { requests, nextId: requests.length + 1 };
}

/**
 * The chat data is awaited first because the seeding callback is synchronous and needs it to
 * resolve conversations. Callers change the returned object in place and count on getting the same
 * one next time.
 */
export async function exchangeState(state: DevApiState): Promise<ExchangeState> {
  const chat = await chatData(state);
  return state.feature('exchange', () => seedExchange(Date.now(), chat));
}

/**
 * The request of this user on this listing: an open one (pending or accepted) is returned as it
 * is; otherwise a new pending one is made.
 */
export async function requestOnListing(
  state: DevApiState,
  fields: Pick<
    ExchangeRequestRecord,
    'targetType' | 'targetId' | 'targetTitle' | 'targetSubtitle' | 'requesterId' | 'recipientId'
  >,
): Promise<ExchangeRequestRecord> {
  const exchange = await exchangeState(state);
  // Both parties get their chat, as the server does for every response.
  const conversationId = directConversation(
    await chatData(state),
    fields.requesterId,
    fields.recipientId,
  ).id;
  // A declined, cancelled or completed request does not count, so the user can ask again. From
  // here to the insert nothing is awaited, so two simultaneous calls cannot both miss an open
  // request and create a duplicate.
  const open = exchange.requests.find(
    (r) =>
      r.targetType === fields.targetType &&
      r.targetId === fields.targetId &&
      r.requesterId === fields.requesterId &&
      (r.status === 'pending' || r.status === 'accepted'),
  );
  if (open) {
    // Fills only a missing chat, as on the seeded xr-2; an id already stored is kept.
    open.conversationId ??= conversationId;
    return open;
  }
  const now = new Date().toISOString();
  const record: ExchangeRequestRecord = {
    id: `xr-${exchange.nextId++}`,
    ...fields,
    conversationId,
    status: 'pending',
    createdAt: now,
    updatedAt: now,
  };
  // New requests go to the front, which keeps them first in the lists, as those follow the stored
  // order.
  exchange.requests.unshift(record);
  return record;
}

/** The request as its user sees it: the peer is the other party. */
export function exchangeRequestJson(
  state: DevApiState,
  record: ExchangeRequestRecord,
  viewerId: string,
): Record<string, unknown> {
  // Expects the viewer to be one of the two parties; for anyone else the requester would come out
  // as the peer.
  const peerId = record.requesterId === viewerId ? record.recipientId : record.requesterId;
  const peer = state.users.get(peerId);
  // Names and the avatar are read from the users now, so a renamed user shows the new name, while
  // the title stays as it was at the request. A user who no longer exists gives nulls instead of
  // an error.
  return {
    id: record.id,
    targetType: record.targetType,
    targetId: record.targetId,
    targetTitle: record.targetTitle,
    targetSubtitle: record.targetSubtitle,
    requesterId: record.requesterId,
    recipientId: record.recipientId,
    requesterName: state.users.get(record.requesterId)?.name ?? null,
    recipientName: state.users.get(record.recipientId)?.name ?? null,
    peerId,
    peerName: peer?.name ?? null,
    peerAvatarUrl: peer?.avatarUrl ?? null,
    conversationId: record.conversationId,
    status: record.status,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  };
}

/** Drops the requests on a listing that is gone. */
export async function dropRequestsOn(
  state: DevApiState,
  targetType: string,
  targetId: string,
): Promise<void> {
  const exchange = await exchangeState(state);
  // Removes matches in any status, completed ones included. The filtered array replaces the old
  // one inside the shared state, so code that took the array earlier still sees the dropped
  // requests.
  exchange.requests = exchange.requests.filter(
    (r) => !(r.targetType === targetType && r.targetId === targetId),
  );
}
